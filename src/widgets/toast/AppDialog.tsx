import type { CSSProperties } from 'react';
import { AppScreen } from '@/core/app/screen.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText, w5 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/buttons/Button.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import type { CloseFn } from './types.ts';

export type DialogType = 'error' | 'warning' | 'success';

const ICONS: Record<DialogType, { code: number; color: string }> = {
  error: { code: ICON.dialogError, color: Palette.danger },
  warning: { code: ICON.dialogWarning, color: Palette.warning },
  success: { code: ICON.dialogSuccess, color: Palette.success },
};

export interface AppDialogProps {
  message: string;
  type: DialogType;
  showCancel: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelStyle?: CSSProperties;
  confirmStyle?: CSSProperties;
  color?: string;
  /** The close function the overlay hands to the dialog's builder. */
  close: CloseFn;
  /** Runs after the dialog was closed by its confirm button. */
  onConfirm?: () => void;
  /** Runs after the dialog was closed by its cancel button. */
  onCancel?: () => void;
}

/**
 * The dialog width: three quarters of the screen, never wider than three quarters of 400. The width is capped
 * rather than scaled, so the dialog's other measures stay fixed too: scaled heights around fixed-size text
 * would leave less than three lines of room for the message on narrow screens and stretch the dialog on
 * tablets.
 */
export function dialogWidth(screenWidth: number): number {
  return 0.75 * Math.min(screenWidth, 400);
}

interface BarButtonProps {
  label: string;
  style: CSSProperties;
  onTap: () => void;
  testId: string;
  half?: boolean;
}

function BarButton({ label, style, onTap, testId, half }: BarButtonProps) {
  return (
    <Button
      type="base"
      onTap={onTap}
      data-testid={testId}
      style={{ ...(half ? { flex: 'none', width: '50%' } : { flex: 1 }), minWidth: 0, height: '100%' }}
      child={
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            padding: '0 16px',
            boxSizing: 'border-box',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...style,
          }}
        >
          {label}
        </span>
      }
    />
  );
}

/** The app's dialog: an icon for its kind, a message of up to three lines, and one or two buttons. */
export function AppDialog({
  message,
  type,
  showCancel,
  cancelText = '取消',
  confirmText = '确定',
  cancelStyle,
  confirmStyle,
  color = Palette.white,
  close,
  onConfirm,
  onCancel,
}: AppDialogProps) {
  const icon = ICONS[type];
  const confirm = () => {
    close();
    onConfirm?.();
  };
  const cancel = () => {
    close();
    onCancel?.();
  };
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label={message}
      data-testid="app-dialog"
      data-type={type}
      style={{
        width: dialogWidth(AppScreen().width),
        height: 225,
        background: color,
        borderRadius: 8,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        ...AppBox.shadow(),
      }}
    >
      <Icon
        code={icon.code}
        size={72}
        color={icon.color}
        style={{ marginTop: 30 }}
        data-testid="dialog-icon"
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '10px 30px',
        }}
      >
        <div
          data-testid="dialog-message"
          style={{
            ...AppText.primary(),
            textAlign: 'center',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-line',
          }}
        >
          {message}
        </div>
      </div>
      <div
        style={{
          alignSelf: 'stretch',
          flex: 'none',
          height: 42,
          background: Palette.white,
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
          boxSizing: 'border-box',
          ...AppBox.borderT(),
        }}
      >
        {showCancel ? (
          <>
            <BarButton
              label={cancelText}
              style={cancelStyle ?? w5(AppText.info())}
              onTap={cancel}
              testId="dialog-cancel"
              half
            />
            <div style={{ flex: 'none', width: 0.5, height: 50, background: Palette.line }} />
          </>
        ) : null}
        <BarButton
          label={confirmText}
          style={confirmStyle ?? w5(AppText.primary())}
          onTap={confirm}
          testId="dialog-confirm"
        />
      </div>
    </div>
  );
}

export default AppDialog;
