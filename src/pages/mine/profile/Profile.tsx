/*
 * Shows the account's details from the shared `mine` record and offers to delete the account. The
 * page sends no request for the details: what the provider holds is what is drawn, with a dash for
 * an empty text. Deletion runs from the button through a confirmation to the request, and starts
 * over only when that succeeds.
 */
import { w } from '@/core/app/screen.ts';
import { useAppProvider } from '@/core/provider/AppProvider.tsx';
import { useDeleteAccount } from '@/core/query/account.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText, w5, w6 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/buttons/Button.tsx';
import { Screen } from '@/widgets/screen/Screen.tsx';
import { confirmThen } from '@/features/account/confirm.tsx';
import { MineCard } from '@/features/account/MineCard.tsx';
import { startOver } from '@/features/account/startOver.ts';
import { usePageStatusBar } from '@/features/account/statusBar.ts';

/**
 * Only the empty string turns into dashes; a text of blanks is shown as it is.
 */
const orDash = (text: string) => (text !== '' ? text : '--');

/** "/profile": the card and the company details the Mine tab loaded, and the account's deletion. */
export default function Profile() {
  // Light status-bar icons, to suit the gradient that runs behind the transparent header.
  usePageStatusBar('light');
  const deleteAccount = useDeleteAccount();
  const { mine } = useAppProvider();
  // Built on each render, so the rows follow `mine` when it changes. The labels also serve as
  // React keys and must stay different from one another. A line is drawn under each row but the
  // last: with four rows, under indexes 0 to 2.
  const rows: [string, string][] = [
    ['公司名称:', mine.company_name],
    ['公司地址:', mine.company_address],
    ['联系人:', mine.contact_fullname],
    ['联系电话:', mine.contact_phone],
  ];

  // The request sits in the callback handed to `confirmThen`, so the tap itself deletes nothing.
  // On a result that is not truthy `startOver` is skipped and the page stays as it was.
  const _delete = () =>
    confirmThen('确定要注销当前账号？\n此操作将删除您的所有数据并无法登录', () => {
      void deleteAccount().then((ok) => ok && startOver('账号注销成功'));
    });

  return (
    <Screen
      data-testid="profile-page"
      title={<span style={w6(AppText.light(17))}>个人资料</span>}
      backColor={Palette.white}
      headerColor="transparent"
      background={Palette.primary}
      style={{
        backgroundImage: `linear-gradient(to bottom, ${Palette.gradientFrom}, ${Palette.gradientTo})`,
      }}
      bodyStyle={{ padding: `${w(4)}px ${w(12)}px ${w(20)}px` }}
    >
      <MineCard bean={mine} nameless="--" />
      <div
        data-testid="profile-panel"
        style={{
          marginTop: w(12),
          background: Palette.white,
          borderRadius: w(8),
          padding: `0 ${w(14)}px ${w(20)}px`,
        }}
      >
        {rows.map(([label, value], i) => (
          <div
            key={label}
            data-testid="profile-row"
            style={{
              display: 'flex',
              alignItems: 'baseline',
              minHeight: w(48),
              padding: `${w(8)}px 0`,
              boxSizing: 'border-box',
              borderBottom: i < rows.length - 1 ? AppBox.borderS() : undefined,
            }}
          >
            <span style={{ ...w6(AppText.dark(15)), flex: 'none' }}>{label}</span>
            <span
              data-part="value"
              style={{ ...w5(AppText.text(16)), marginLeft: w(16), minWidth: 0, overflowWrap: 'anywhere' }}
            >
              {orDash(value)}
            </span>
          </div>
        ))}
        <div style={{ marginTop: w(20) }}>
          <Button type="danger" text="注销账号" width="100%" onTap={_delete} data-testid="profile-delete" />
        </div>
      </div>
    </Screen>
  );
}
