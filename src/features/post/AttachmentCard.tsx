import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import type { FileBean } from '@/core/bean/index.ts';
import { AppText, w5 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { AppString } from '@/tools/AppString.ts';
import AppNone from '@/widgets/list/AppNone.tsx';
import Button from '@/widgets/buttons/Button.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { CrossFade } from '@/widgets/list/AppRefreshFade.tsx';
import { AppLoader } from '@/widgets/toast/AppLoader.tsx';
import { cardStyle, headingStyle } from './card.ts';

export interface AttachmentRowProps {
  file: FileBean;
  /** The download button's action (the post detail). */
  onDownload?: (file: FileBean) => void;
  /** The delete button's action, in place of download (the publishing form). */
  onDelete?: (file: FileBean) => void;
}

function RowButton(props: {
  label: string;
  testId: string;
  onTap(): void;
  icon: number;
  size: number;
  color: string;
}) {
  return (
    <Button
      type="base"
      aria-label={props.label}
      data-testid={props.testId}
      onTap={props.onTap}
      child={
        <span style={{ display: 'grid', placeItems: 'center', padding: `${w(10)}px 0 ${w(10)}px ${w(6)}px` }}>
          <Icon code={props.icon} size={props.size} color={props.color} />
        </span>
      }
    />
  );
}

/**
 * One attachment: its file-type picture, shortened name and size, and a download or a delete button (none
 * for own and kept posts). The name is already shortened around its middle so the extension stays: it is
 * shown whole, wrapping rather than cut a second time.
 */
export function AttachmentRow({ file, onDownload, onDelete }: AttachmentRowProps) {
  let end = null;
  if (onDelete)
    end = (
      <RowButton
        label="删除附件"
        testId="attachment-delete"
        onTap={() => onDelete(file)}
        icon={ICON.delete}
        size={14}
        color="#FF5E45"
      />
    );
  else if (onDownload)
    end = (
      <RowButton
        label="下载"
        testId="attachment-download"
        onTap={() => onDownload(file)}
        icon={ICON.download}
        size={16}
        color={Palette.warning}
      />
    );
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: w(36) }} data-testid="attachment-row">
      <img
        src={App.fileIcon(file.origin_filename)}
        alt=""
        draggable={false}
        style={{ width: w(18), flex: 'none', display: 'block' }}
        data-testid="attachment-icon"
      />
      <span
        style={{
          ...w5(AppText.primary(15)),
          flex: '1 1 auto',
          minWidth: 0,
          margin: `0 ${w(6)}px`,
          overflowWrap: 'anywhere',
        }}
        data-testid="attachment-name"
      >
        {AppString.hideString(file.real_filename)}
      </span>
      <span
        style={{ ...AppText.info(13), flex: 'none', marginRight: end ? w(6) : 0 }}
        data-testid="attachment-size"
      >
        {App.fileSize(file.size)}
      </span>
      {end}
    </div>
  );
}

/** What the attachment card shows: the load it follows, and the files of the post shown. */
export type AttachmentState = 'loading' | 'failed' | 'done';

export interface AttachmentCardProps {
  state: AttachmentState;
  files: readonly FileBean[];
  onDownload?: (file: FileBean) => void;
}

/** The "相关附件" card: the attachments, or the state of the load they come with. */
export function AttachmentCard({ state, files, onDownload }: AttachmentCardProps) {
  const kind = state !== 'done' ? state : files.length > 0 ? 'files' : 'empty';
  let body;
  if (kind === 'failed') body = <AppNone text="加载失败，请稍后再试" color={Palette.chevron} top={0} />;
  else if (kind === 'loading') body = <AppLoader text="加载中..." color={Palette.primary} />;
  else if (kind === 'empty') body = <AppNone text="暂无数据" color={Palette.chevron} top={20} />;
  else body = files.map((f, i) => <AttachmentRow key={`${i}-${f.url}`} file={f} onDownload={onDownload} />);
  return (
    <section style={cardStyle()} data-testid="attachment-card" data-state={kind}>
      <div style={headingStyle()}>相关附件</div>
      <CrossFade id={kind}>{body}</CrossFade>
    </section>
  );
}

export default AttachmentCard;
