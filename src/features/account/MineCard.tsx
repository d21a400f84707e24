import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import type { MineBean } from '@/core/bean/mine.ts';
import { AppText, w7 } from '@/core/theme/AppText.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/buttons/Button.tsx';

export interface MineCardProps {
  bean: MineBean;
  /** Shown while the record has no name: "加载中..." on the tab, "--" on the profile. */
  nameless: string;
  onTap?: () => void;
}

/** The registration line: the date the account was made, or "--" when unknown. */
export function registeredText(bean: MineBean): string {
  return bean.created_at !== '' ? `于 ${bean.created_at} 注册` : '--';
}

/** The user's card: avatar, name and registration date on the blue card picture. */
export function MineCard({ bean, nameless, onTap }: MineCardProps) {
  const card = (
    <div
      data-testid="mine-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(24)}px ${w(20)}px`,
        borderRadius: w(8),
        backgroundColor: Palette.primary,
        ...AppBox.bgImg('ig_mine', 'center', 'cover'),
      }}
    >
      <img
        src={App.img('ig_avatar')}
        alt=""
        draggable={false}
        style={{ width: w(60), height: w(60), borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
      />
      <div style={{ marginLeft: w(14), minWidth: 0, flex: '1 1 auto' }}>
        <div
          data-testid="mine-name"
          style={{
            ...w7(AppText.light(18)),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {bean.username !== '' ? bean.username : nameless}
        </div>
        <div data-testid="mine-registered" style={{ ...AppText.light(13), marginTop: w(8), opacity: 0.9 }}>
          {registeredText(bean)}
        </div>
      </div>
    </div>
  );
  if (!onTap) return card;
  return (
    <Button type="base" onTap={onTap} data-testid="mine-card-button" aria-label="个人资料" child={card} />
  );
}

export default MineCard;
