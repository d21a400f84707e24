import { memo } from 'react';
import { w } from '@/core/app/screen.ts';
import type { NewsBean } from '@/core/bean/news.ts';
import { Palette } from '@/core/theme/palette.ts';
import AppTag from '@/widgets/text/AppTag.tsx';
import Button from '@/widgets/buttons/Button.tsx';
import NetImage from '@/widgets/media/NetImage.tsx';
import css from './NewsItems.module.css';

export interface NewsItemsProps {
  list: readonly NewsBean[];
  /** The channel's accent: the row mark and the cover's loading cube. */
  color: string;
  /** The search's rows name each item's category in a tag; a channel's own rows do not. */
  tags?: boolean;
  onTap: (item: NewsBean) => void;
}

interface ItemProps {
  item: NewsBean;
  color: string;
  tags: boolean;
  onTap: (item: NewsBean) => void;
}

const tag = (item: NewsBean, margin?: string) =>
  item.category_name !== '' ? (
    <AppTag text={item.category_name} margin={margin} data-testid="news-tag" />
  ) : null;

/** One line: the mark (or the category tag), the title and the short date. */
function TextRow({ item, color, tags }: ItemProps) {
  return (
    <div className={css.line}>
      {tags ? tag(item, `0 ${w(6)}px 0 0`) : <span className={css.mark} style={{ background: color }} />}
      <span className={css.title} data-testid="news-title">
        {item.title}
      </span>
      <span className={css.day}>{item.publish_day}</span>
    </div>
  );
}

/** A block 80 high: the cover, then the title, two lines of summary and the time. */
function CoverRow({ item, color, tags }: ItemProps) {
  return (
    <div className={css.block}>
      <NetImage
        src={item.cover}
        width={w(116)}
        height={w(80)}
        radius={w(6)}
        fit="cover"
        background={Palette.fill}
        loaderColor={color}
        loaderSize={24}
        errorSize={56}
        errorColor={Palette.line}
        style={{ flex: 'none' }}
      />
      <div className={css.text}>
        <span className={css.title} data-testid="news-title">
          {item.title}
        </span>
        <span className={css.description}>{item.description}</span>
        <div className={css.foot}>
          <span className={css.time}>{item.publish_time}</span>
          {tags ? tag(item) : null}
        </div>
      </div>
    </div>
  );
}

function NewsItemView(props: ItemProps) {
  const { item, onTap } = props;
  return (
    <Button
      type="base"
      onTap={() => onTap(item)}
      data-testid={item.cover !== '' ? 'news-cover-item' : 'news-text-item'}
      child={item.cover !== '' ? <CoverRow {...props} /> : <TextRow {...props} />}
    />
  );
}

const NewsItem = memo(NewsItemView);

/** The items of a news list or of the search, in one column: with a cover as a block, else as a line. */
export function NewsItems({ list, color, tags = false, onTap }: NewsItemsProps) {
  return (
    <div className={css.column} data-testid="news-items">
      {list.map((item) => (
        <NewsItem key={item.id} item={item} color={color} tags={tags} onTap={onTap} />
      ))}
    </div>
  );
}

export default NewsItems;
