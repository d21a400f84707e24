import { useCallback, useState } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import type { NewsBean } from '@/core/bean/news.ts';
import { AppEvent } from '@/core/provider/AppEvent.ts';
import { NEWS_PAGE_SIZE, searchPage } from '@/core/query/news.ts';
import { usePagedLoader } from '@/core/query/paged.ts';
import { AppText, w5, w6 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { NewsItems } from '@/features/news/NewsItems.tsx';
import { openNewsItem } from '@/features/news/openItem.ts';
import { AppRefresh } from '@/widgets/list/AppRefresh.tsx';
import Button from '@/widgets/buttons/Button.tsx';
import { BackButton, Header } from '@/widgets/screen/Header.tsx';
import { Input, useTextController, type TextController } from '@/widgets/input/Input.tsx';

const COLOR = Palette.primary;
const HEIGHT = 40;

/** Results open the detail through "xwdt", whose detail path finds an item of any channel. */
const openResult = (item: NewsBean) => void openNewsItem('xwdt', item);

function Results({ term }: { term: TextController }) {
  // The box's text is read at every load: a search, a pull, a reset.
  const { initial, loader } = usePagedLoader(
    (page, limit) => searchPage(term.value, page, limit),
    NEWS_PAGE_SIZE,
  );
  const builder = useCallback(
    (list: readonly NewsBean[]) => <NewsItems list={list} color={COLOR} tags onTap={openResult} />,
    [],
  );
  return (
    <AppRefresh<NewsBean>
      limit={NEWS_PAGE_SIZE}
      initial={initial}
      color={COLOR}
      loader={loader}
      builder={builder}
      data-testid="search-list"
    />
  );
}

/**
 * "/search": news of every channel by a term. After a search the button clears the box instead, so a new
 * term is searched after a reset; emptying the box by editing resets at once.
 */
export default function Search() {
  const term = useTextController();
  const [searched, setSearched] = useState(false);

  const _submitSearch = () => {
    App.unfocus();
    setSearched(term.value !== '');
    AppEvent.fire('refresh');
  };

  const _resetSearch = () => {
    term.clear();
    setSearched(false);
    AppEvent.fire('refresh');
  };

  const suffix = (
    <Button
      type="base"
      onTap={searched ? _resetSearch : _submitSearch}
      data-testid="search-button"
      child={
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            height: w(HEIGHT),
            padding: `0 ${w(16)}px`,
            background: COLOR,
            ...w5(AppText.light()),
            whiteSpace: 'nowrap',
          }}
        >
          {searched ? '重置' : '搜索'}
        </span>
      }
    />
  );

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Palette.white,
      }}
      data-testid="search-page"
    >
      <Header
        color={Palette.white}
        title={<span style={w6(AppText.dark(17))}>站内搜索</span>}
        leading={<BackButton />}
      />
      <div style={{ padding: `${w(6)}px ${w(12)}px ${w(8)}px`, flex: 'none' }}>
        <Input
          controller={term}
          onChange={(text) => {
            if (text === '') _resetSearch();
          }}
          hintText="输入搜索内容..."
          hintStyle={{ color: Palette.tips, fontSize: 14 }}
          style={AppText.text()}
          border={`0.5px solid ${COLOR}`}
          borderRadius={w(6)}
          suffix={suffix}
          keyboardType="text"
          autofocus
          height={w(HEIGHT)}
          boxStyle={{ overflow: 'hidden' }}
          data-testid="search-input"
        />
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Results term={term} />
      </div>
    </div>
  );
}
