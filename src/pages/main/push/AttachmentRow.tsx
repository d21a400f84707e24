/*
 * Draws one row for an uploaded file, with its type picture, name, size and a delete button. It
 * keeps no state and removes nothing itself: a tap on the button only calls onDelete, and the
 * owner of the list must drop the file.
 */
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import type { FileBean } from '@/core/bean/index.ts';
import { AppText, w5 } from '@/core/theme/AppText.ts';
import { AppString } from '@/tools/AppString.ts';
import { Button } from '@/widgets/other/Button.tsx';
import { Icon } from '@/widgets/other/Icon.tsx';
import { ICON } from '@/widgets/other/icons.ts';

/** An uploaded attachment: type picture, shortened name, size, and a delete button in place of download. */
export function AttachmentRow({ file, onDelete }: { file: FileBean; onDelete(): void }) {
  // Two different names are used: the picture is chosen from origin_filename, while the text shown
  // is the shortened real_filename. The middle box has minWidth 0 so that it can shrink below its
  // content; without it a long name would push the delete button out of the row, instead of ending
  // in an ellipsis.
  return (
    <div data-testid="push-attachment-row" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <img
        src={App.fileIcon(file.origin_filename)}
        alt=""
        draggable={false}
        style={{ width: w(18), flex: 'none' }}
      />
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          margin: `0 ${w(6)}px`,
        }}
      >
        <span
          data-testid="push-attachment-name"
          style={{
            ...w5(AppText.primary(15)),
            flex: '1 1 auto',
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {AppString.hideString(file.real_filename)}
        </span>
        <span style={{ ...AppText.info(13), flex: 'none', marginLeft: w(6) }}>{App.fileSize(file.size)}</span>
      </div>
      <Button
        aria-label="删除附件"
        data-testid="push-attachment-delete"
        onTap={onDelete}
        child={
          <span
            style={{ display: 'grid', placeItems: 'center', padding: `${w(10)}px 0 ${w(10)}px ${w(6)}px` }}
          >
            <Icon code={ICON.delete} size={14} color="#FF5E45" />
          </span>
        }
      />
    </div>
  );
}
