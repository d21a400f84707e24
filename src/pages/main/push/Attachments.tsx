/*
 * Lets the user add files to the form and remove them again. The add button opens a sheet of
 * kinds; pictures and videos go on to a second sheet that asks for the source, while a plain file
 * is picked at once. Each path ends in add, which picks, uploads and then dispatches to the form's
 * reducer. The list itself belongs to the parent's form state, so nothing is kept here.
 */
import type { Dispatch } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import type { FileBean } from '@/core/bean/index.ts';
import { FilePicker, ImagePicker, scalePicture, type PickedFile } from '@/core/app/device/pickers.ts';
import { useUpload, type UploadKind } from '@/core/query/publish.ts';
import { Palette } from '@/core/theme/palette.ts';
import { Button } from '@/widgets/buttons/Button.tsx';
import { Icon } from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { AppSheet } from '@/widgets/toast/AppSheet.tsx';
import { AppToast, type CloseFn } from '@/widgets/toast/AppToast.ts';
import { AttachmentRow } from '@/features/post/AttachmentCard.tsx';
import type { FormAction } from './form.ts';
import { labelStyle, Row } from './rows.tsx';
import { SheetItem } from './SheetItem.tsx';

type Source = 'camera' | 'gallery';

/** What each sheet choice picks, from where: the picture scaled down before it goes up. */
const PICKS: Record<UploadKind, (source: Source) => Promise<PickedFile | null>> = {
  // A cancelled pick gives null, which is passed on as it is, so scalePicture runs only on a real
  // picture.
  img: async (source) => {
    const picked = await ImagePicker.pick({ kind: 'image', source });
    return picked && scalePicture(picked);
  },
  video: (source) => ImagePicker.pick({ kind: 'video', source }),
  // The source plays no part for files; the 'gallery' that the sheet passes for them merely fills
  // the parameter.
  file: () => FilePicker.pick({ title: '添加附件' }),
};

/**
 * "附件:" with its add button and the uploaded files. A file is uploaded the moment it is picked; once
 * stored, the sheet closes and the file joins the list. A cancelled pick or a refused upload leaves the sheet
 * open for another try.
 */
export function Attachments({
  files,
  dispatch,
}: {
  files: readonly FileBean[];
  dispatch: Dispatch<FormAction>;
}) {
  const upload = useUpload();

  // The kind chooses the picker and is handed to the upload as well. The close function must
  // belong to the sheet whose item was tapped, since that is the one to go once the file is
  // stored.
  const add = async (kind: UploadKind, source: Source, close: CloseFn) => {
    const picked = await PICKS[kind](source);
    if (!picked) return;
    const file = await upload(kind, picked);
    // A refused upload still resolves to a bean, so the uploaded flag decides, not the presence of
    // a result.
    if (!file.uploaded) return;
    close();
    // Runs after two awaits, yet the reducer works on the state current at that moment, so changes
    // made to the form during the upload are kept.
    dispatch({ type: 'attach', file });
  };

  // Both items differ only in the source; the caller supplies the first label because taking a
  // photo and shooting a video are worded differently.
  const sourceSheet = (kind: 'img' | 'video', first: string) =>
    AppToast.showSheet((close) => (
      <AppSheet
        close={close}
        items={[
          <SheetItem
            key="camera"
            testId={`sheet-${kind}-camera`}
            text={first}
            onTap={() => void add(kind, 'camera', close)}
          />,
          <SheetItem
            key="gallery"
            testId={`sheet-${kind}-gallery`}
            text="从相册选取"
            onTap={() => void add(kind, 'gallery', close)}
          />,
        ]}
      />
    ));

  const addAttachment = () => {
    App.unfocus();
    AppToast.showSheet((close) => (
      <AppSheet
        close={close}
        items={[
          <SheetItem
            key="img"
            testId="sheet-add-img"
            text="添加图片"
            onTap={() => sourceSheet('img', '拍一张照片')}
          />,
          <SheetItem
            key="video"
            testId="sheet-add-video"
            text="添加视频"
            onTap={() => sourceSheet('video', '拍一段视频')}
          />,
          <SheetItem
            key="file"
            testId="sheet-add-file"
            text="添加文件"
            onTap={() => void add('file', 'gallery', close)}
          />,
        ]}
      />
    ));
  };

  // Rows are deleted by position, and the index is part of the key because the same path may
  // appear twice: two copies of a give a#0 and a#1.
  return (
    <Row top={18}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={labelStyle}>附件:</span>
        <Button
          type="primary"
          size="mini"
          text="添加附件"
          width={w(116)}
          radius={w(6)}
          margin={`0 0 0 ${w(16)}px`}
          icon={<Icon code={ICON.attachment} size={10} color={Palette.white} />}
          onTap={addAttachment}
          data-testid="push-add"
        />
      </div>
      {files.length > 0 ? (
        <div style={{ marginTop: w(5) }}>
          {files.map((f, i) => (
            <AttachmentRow
              key={`${f.path}#${i}`}
              file={f}
              onDelete={() => dispatch({ type: 'detach', index: i })}
            />
          ))}
        </div>
      ) : null}
    </Row>
  );
}
