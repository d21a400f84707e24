import { useCallback, useState } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import type { NewsBean } from '@/core/bean/news.ts';
import { NEWS_PAGE_SIZE, searchPage } from '@/core/query/news.ts';
import { Palette } from '@/core/theme/palette.ts';
import { NewsItems } from '@/features/news/NewsItems.tsx';
import { openNewsItem } from '@/features/news/openItem.ts';
import { useTextController } from '@/widgets/input/Input.tsx';
import { SearchField } from '@/widgets/input/SearchField.tsx';
import { QueryList } from '@/widgets/list/QueryList.tsx';
import { Screen } from '@/widgets/screen/Screen.tsx';

const COLOR = Palette.primary;

/** Results open the detail through "xwdt", whose detail path finds an item of any channel. */
const openResult = (item: NewsBean) => void openNewsItem('xwdt', item);

/**
 * "/search": news of every channel by a term. After a search the button clears the box instead, so a new
 * term is searched after a reset; emptying the box by editing resets at once.
 */
export default function Search() {
  const term = useTextController();
  const [searched, setSearched] = useState(false);
  const [searches, setSearches] = useState(0);

  const _submitSearch = () => {
    App.unfocus();
    setSearched(term.value !== '');
    setSearches((n) => n + 1);
  };

  const _resetSearch = () => {
    term.clear();
    setSearched(false);
    setSearches((n) => n + 1);
  };

  const builder = useCallback(
    (list: readonly NewsBean[]) => <NewsItems list={list} color={COLOR} tags onTap={openResult} />,
    [],
  );

  return (
    <Screen title="站内搜索" scroll={false} data-testid="search-page">
      <SearchField
        color={COLOR}
        controller={term}
        searched={searched}
        onChange={(text) => {
          if (text === '') _resetSearch();
        }}
        onSubmit={_submitSearch}
        onReset={_resetSearch}
        autofocus
        padding={`${w(6)}px ${w(12)}px ${w(8)}px`}
      />
      <QueryList<NewsBean>
        // The box's text is read at every load: a search, a pull, a reset.
        query={(page, limit) => searchPage(term.value, page, limit)}
        limit={NEWS_PAGE_SIZE}
        color={COLOR}
        builder={builder}
        reloads={searches}
        data-testid="search-list"
      />
    </Screen>
  );
}
