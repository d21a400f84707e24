/*
 * Offers one button per overlay kind, each opening a toast, loading layer, dialog, sheet or full
 * page. The ACTIONS table pairs a label with a function, and the component only maps it to
 * buttons. Layers opened through AppToast with a builder receive a close function, which has to be
 * wired into their content so that it can dismiss itself. The loading samples instead keep the
 * close function that loading returns and call it from a timer.
 */
import { w } from '@/core/app/screen.ts';
import { AppText } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/buttons/Button.tsx';
import { AppDialog, type DialogType } from '@/widgets/toast/AppDialog.tsx';
import { AppLoader } from '@/widgets/toast/AppLoader.tsx';
import { AppSheet } from '@/widgets/toast/AppSheet.tsx';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { loading } from '@/widgets/toast/loading.ts';
import { transferProgress } from '@/core/query/publish.ts';

/**
 * Keyed by the full DialogType, so adding a dialog type fails to compile until it has a message
 * here.
 */
const MESSAGES: Record<DialogType, string> = {
  error: '网络异常，请稍候再试',
  warning: '确定要删除这条信息吗？',
  success: '提交成功，请等待审核',
};

function openDialog(type: DialogType, showCancel: boolean) {
  AppToast.showDialog((close) => (
    <AppDialog
      message={MESSAGES[type]}
      type={type}
      showCancel={showCancel}
      color={Palette.white}
      close={close}
    />
  ));
}

/**
 * Tries the message length limit: the last two lines read "should not be shown", so seeing either
 * one means more than three lines got through.
 */
function openLongDialog() {
  const message = [
    '第一行：网络异常',
    '第二行：请检查网络设置',
    '第三行：稍候再试',
    '第四行：不应显示',
    '第五行：不应显示',
  ].join('\n');
  AppToast.showDialog((close) => (
    <AppDialog message={message} type="error" showCancel color={Palette.white} close={close} />
  ));
}

function openSheet() {
  // Takes close as an argument because it exists only once the sheet is being built. Both choices
  // just dismiss the sheet. The key is needed since the items are passed as an array.
  const item = (label: string, close: () => void) => (
    <Button
      key={label}
      type="base"
      onTap={close}
      child={
        <div
          style={{
            height: w(50),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppText.text(15),
          }}
        >
          {label}
        </div>
      }
    />
  );
  AppToast.showSheet((close) => (
    <AppSheet title="选择图片" items={[item('拍照', close), item('从相册选择', close)]} close={close} />
  ));
}

/**
 * Without progress, the layer closes after 3 seconds. With it, 20 ticks of 150 ms also take 3
 * seconds, moving transferProgress from 0 through 0.05, 0.1 and so on to 1.
 */
function openLoading(withProgress: boolean) {
  const close = loading(withProgress ? '下载中...' : '加载中...', () => transferProgress.set(null));
  if (!withProgress) {
    setTimeout(close, 3000);
    return;
  }
  let step = 0;
  // Set before the first tick, so the layer starts from 0 and not 150 ms later.
  transferProgress.set(0);
  const timer = setInterval(() => {
    step += 1;
    transferProgress.set(step / 20);
    if (step >= 20) {
      // Stopping the timer on the tick that reaches 1 keeps the value from passing 1 and close
      // from being called again.
      clearInterval(timer);
      close();
    }
  }, 150);
}

function openPage() {
  AppToast.showPage((close) => (
    <div
      style={{
        flex: 1,
        background: Palette.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(20),
      }}
    >
      <div style={AppText.text(16)}>全屏页面</div>
      <Button type="primary" text="关闭" width={w(160)} onTap={close} />
    </div>
  ));
}

/**
 * The label is the button text, the React key and the end of the test id, so it must be unique,
 * and rewording it changes the id.
 */
const ACTIONS: { label: string; run: () => void }[] = [
  { label: '文字提示', run: () => AppToast.showText('复制成功') },
  {
    label: '长文字提示',
    run: () =>
      AppToast.showText('这是一段比较长的提示文字，超过一行时会自动换行显示，最多不超过屏幕宽度减去四十'),
  },
  { label: '加载提示（3 秒）', run: () => openLoading(false) },
  { label: '下载进度', run: () => openLoading(true) },
  { label: '错误对话框', run: () => openDialog('error', false) },
  { label: '警告对话框（带取消）', run: () => openDialog('warning', true) },
  { label: '成功对话框', run: () => openDialog('success', false) },
  { label: '五行消息对话框', run: openLongDialog },
  { label: '底部选择', run: openSheet },
  { label: '全屏页面', run: openPage },
];

/** Opens every kind of overlay layer, and shows the in-page loading placeholder. */
export default function Overlays() {
  return (
    <div style={{ padding: w(12), display: 'flex', flexDirection: 'column', gap: w(10) }}>
      {ACTIONS.map((a) => (
        <Button
          key={a.label}
          type="light"
          size="medium"
          text={a.label}
          onTap={a.run}
          data-testid={`overlay-${a.label}`}
        />
      ))}
      <AppLoader color={Palette.info} />
    </div>
  );
}
