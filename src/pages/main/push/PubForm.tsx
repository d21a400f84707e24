import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import type { FileBean } from '@/core/bean/index.ts';
import { PushCategoryBean, PushTypeBean } from '@/core/bean/push.ts';
import { DecodeError } from '@/core/bean/decode.ts';
import { ImagePicker, FilePicker, scalePicture, type PickedFile } from '@/core/app/device/pickers.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { NetFile, NetPush } from '@/core/server/push.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText, w5 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { AppRegex } from '@/tools/AppRegex.ts';
import { Button } from '@/widgets/buttons/Button.tsx';
import { Icon } from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { Input, type InputProps } from '@/widgets/input/Input.tsx';
import { DataAdapter, Picker, PickerItem } from '@/widgets/picker/index.ts';
import { AppSheet } from '@/widgets/toast/AppSheet.tsx';
import { AppToast, type CloseFn } from '@/widgets/toast/AppToast.ts';
import { fieldStyle, toastThenFocus, unfocusOutside } from '@/features/form/fields.tsx';
import { AttachmentRow } from '@/features/post/AttachmentCard.tsx';
import { SheetItem } from './SheetItem.tsx';

/** The kinds are asked for once and then up to three more times before the form gives up. */
const FORM_ATTEMPTS = 4;

type Source = 1 | 2;
const SOURCE: Record<Source, 'camera' | 'gallery'> = { 1: 'camera', 2: 'gallery' };

const label: CSSProperties = { ...w5(AppText.text(15)), flex: 'none' };

function SelectBox(props: { width: number; text: string; testId: string; onTap(): void }) {
  return (
    <Button
      data-testid={props.testId}
      onTap={props.onTap}
      // The design's widths, shrunk alike when the label leaves less room, so the row ends with the fields.
      style={{ flex: `0 1 ${w(props.width)}px`, minWidth: 0 }}
      child={
        <div
          style={{
            ...AppBox.border(),
            width: '100%',
            height: w(42),
            boxSizing: 'border-box',
            borderRadius: w(6),
            background: Palette.fill,
            padding: `0 ${w(12)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span
            data-testid={`${props.testId}-text`}
            style={{
              ...w5(AppText.text(15)),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {props.text}
          </span>
          <Icon
            code={ICON.arrowDown}
            size={10}
            color={Palette.chevron}
            style={{ flex: 'none', marginLeft: w(4) }}
          />
        </div>
      }
    />
  );
}

function Row({ top, children }: { top: number; children: ReactNode }) {
  return <div style={{ marginTop: w(top) }}>{children}</div>;
}

/** A one-line text of the form; its action key closes the keyboard unless the row says otherwise. */
function TextRow(props: InputProps) {
  return (
    <Row top={16}>
      <Input {...fieldStyle} height={w(48)} onEditingComplete={App.unfocus} {...props} />
    </Row>
  );
}

/**
 * The publishing form: kind and category, five texts, and attachments uploaded the moment they are picked.
 * Kinds that could not be loaded are asked for again each time the tab is `shown`, so the form does not stay
 * without them until the app restarts.
 */
export function PubForm({ shown }: { shown: boolean }) {
  const [type, setType] = useState<PushTypeBean>(PushTypeBean.empty);
  const [types, setTypes] = useState<readonly PushTypeBean[]>([]);
  const [category, setCategory] = useState<PushCategoryBean>(PushCategoryBean.empty);
  const [files, setFiles] = useState<readonly FileBean[]>([]);
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [firm, setFirm] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // The pickers open at the row chosen last and write into these lists while their wheels turn. The category
  // row belongs to the kind it was chosen in: a new kind starts its list again at the category it shows.
  const typeSelection = useRef<number[]>([0]);
  const categorySelection = useRef<number[]>([0]);
  const titleNode = useRef<HTMLInputElement>(null);
  const contentNode = useRef<HTMLTextAreaElement>(null);
  const firmNode = useRef<HTMLInputElement>(null);
  const nameNode = useRef<HTMLInputElement>(null);
  const phoneNode = useRef<HTMLInputElement>(null);
  const alive = useRef(true);
  // How many loads of the kinds are on their way, and whether the last one ended with none.
  const loading = useRef(0);
  const failed = useRef(false);

  const categories = type.category_list;

  const _initCategory = useCallback((t: PushTypeBean) => {
    setType(t);
    setCategory(t.category_list[0] ?? PushCategoryBean.empty);
    categorySelection.current = [0];
  }, []);

  const _initForm = useCallback(async () => {
    loading.current++;
    failed.current = false;
    try {
      for (let attempt = 0; attempt < FORM_ATTEMPTS; attempt++) {
        let list: PushTypeBean[];
        try {
          list = await NetPush.form();
        } catch (e) {
          if (e instanceof DecodeError) {
            failed.current = true;
            return;
          }
          throw e;
        }
        if (!alive.current) return;
        if (list.length > 0) {
          setTypes(list);
          _initCategory(list[0]!);
          return;
        }
      }
      failed.current = true;
    } finally {
      loading.current--;
    }
  }, [_initCategory]);

  useEffect(() => {
    alive.current = true;
    void _initForm();
    return () => {
      alive.current = false;
    };
  }, [_initForm]);

  const wasShown = useRef(shown);
  useEffect(() => {
    const again = shown && !wasShown.current;
    wasShown.current = shown;
    if (again && failed.current && loading.current === 0) void _initForm();
  }, [shown, _initForm]);

  const chooseType = () => {
    App.unfocus();
    void new Picker({
      selection: typeSelection.current,
      adapter: new DataAdapter({ data: types.map((t) => new PickerItem({ value: t.type_description })) }),
      title: '',
      onConfirm: (_picker: unknown, selection: number[]) => {
        const t = types[selection[0] ?? -1];
        if (t) _initCategory(t);
      },
    }).open();
  };

  const chooseCategory = () => {
    App.unfocus();
    void new Picker({
      selection: categorySelection.current,
      adapter: new DataAdapter({ data: categories.map((c) => new PickerItem({ value: c.name })) }),
      title: '',
      onConfirm: (_picker: unknown, selection: number[]) => {
        const c = categories[selection[0] ?? -1];
        if (c) setCategory(c);
      },
    }).open();
  };

  /** Uploads one picked file; on success the sheet closes and the file joins the list. */
  const upload = async (
    picked: PickedFile | null,
    send: (f: PickedFile) => Promise<FileBean>,
    close: CloseFn,
  ) => {
    if (!picked) return;
    let bean: FileBean;
    try {
      bean = await send(picked);
    } catch (e) {
      // A file that cannot be read is not added; the sheet stays for another try.
      if (e instanceof DecodeError) return;
      throw e;
    }
    if (bean.url === '' || !alive.current) return;
    close();
    setFiles((list) => [...list, bean]);
  };

  const _addImg = async (source: Source, close: CloseFn) => {
    const picked = await ImagePicker.pick({ kind: 'image', source: SOURCE[source] });
    await upload(picked && (await scalePicture(picked)), NetFile.img, close);
  };

  const _addVideo = async (source: Source, close: CloseFn) => {
    const picked = await ImagePicker.pick({ kind: 'video', source: SOURCE[source] });
    await upload(picked, NetFile.video, close);
  };

  const _addFile = async (close: CloseFn) => {
    const picked = await FilePicker.pick({ title: '添加附件' });
    await upload(picked, NetFile.file, close);
  };

  const sourceSheet = (
    first: string,
    add: (source: Source, close: CloseFn) => Promise<void>,
    kind: string,
  ) => {
    AppToast.showSheet((close) => (
      <AppSheet
        close={close}
        items={[
          <SheetItem key="1" testId={`sheet-${kind}-camera`} text={first} onTap={() => void add(1, close)} />,
          <SheetItem
            key="2"
            testId={`sheet-${kind}-gallery`}
            text="从相册选取"
            onTap={() => void add(2, close)}
          />,
        ]}
      />
    ));
  };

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
            onTap={() => sourceSheet('拍一张照片', _addImg, 'img')}
          />,
          <SheetItem
            key="video"
            testId="sheet-add-video"
            text="添加视频"
            onTap={() => sourceSheet('拍一段视频', _addVideo, 'video')}
          />,
          <SheetItem key="file" testId="sheet-add-file" text="添加文件" onTap={() => void _addFile(close)} />,
        ]}
      />
    ));
  };

  const _submit = () => {
    App.unfocus();
    if (title === '') return toastThenFocus('请输入信息标题', titleNode);
    if (content === '') return toastThenFocus('请输入信息内容', contentNode);
    if (firm === '') return toastThenFocus('请输入公司名称', firmNode);
    if (name === '') return toastThenFocus('请输入联系人', nameNode);
    if (phone === '') return toastThenFocus('请输入联系电话(手机)', phoneNode);
    if (!AppRegex.isMobile(phone)) return toastThenFocus('联系电话(手机)格式有误', phoneNode);
    const data = {
      type: type.type,
      category_id: category.category_id,
      fbqy: firm,
      title,
      content,
      contact_phone: phone,
      contact_fullname: name,
    };
    const attachments = files.map((f) => ({ filename: f.origin_filename, path: f.path }));
    void NetPush.submit(data, attachments).then((ok) => {
      if (!ok) return;
      AppToast.showText('提交成功，请等待审核');
      AppRouter.root();
    });
  };

  return (
    <div
      role="presentation"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      onClick={unfocusOutside}
    >
      <div
        data-testid="push-form"
        style={{
          ...AppBox.radiusT(w(12)),
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          background: Palette.white,
          padding: w(12),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span style={label}>信息类别:</span>
          <div
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              display: 'flex',
              justifyContent: 'space-between',
              gap: w(8),
            }}
          >
            <SelectBox
              testId="push-type"
              width={115}
              text={type.type_description || '选择类型'}
              onTap={chooseType}
            />
            <SelectBox
              testId="push-category"
              width={160}
              text={category.name || '选择类别'}
              onTap={chooseCategory}
            />
          </div>
        </div>
        <TextRow
          data-testid="push-title"
          value={title}
          onChange={setTitle}
          inputRef={titleNode}
          hintText="输入信息标题"
        />
        <Row top={16}>
          <Input
            {...fieldStyle}
            data-testid="push-content"
            value={content}
            onChange={setContent}
            inputRef={contentNode}
            hintText="输入信息内容"
            minLines={1}
            maxLines={6}
            verticalPadding={w(12)}
            onEditingComplete={App.unfocus}
          />
        </Row>
        <TextRow
          data-testid="push-firm"
          value={firm}
          onChange={setFirm}
          inputRef={firmNode}
          hintText="输入公司名称"
          maxLength={16}
        />
        <TextRow
          data-testid="push-name"
          value={name}
          onChange={setName}
          inputRef={nameNode}
          hintText="输入联系人"
          maxLength={16}
        />
        <TextRow
          data-testid="push-phone"
          value={phone}
          onChange={setPhone}
          inputRef={phoneNode}
          hintText="输入联系电话(手机)"
          pattern="[0-9]"
          maxLength={11}
          keyboardType="phone"
          onEditingComplete={_submit}
        />
        <Row top={18}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={label}>附件:</span>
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
                  onDelete={() => setFiles((list) => list.filter((_, j) => j !== i))}
                />
              ))}
            </div>
          ) : null}
        </Row>
      </div>
      <div style={{ background: Palette.white, padding: w(12) }}>
        <Button type="warning" text="立即提交" width="100%" onTap={_submit} data-testid="push-submit" />
      </div>
    </div>
  );
}
