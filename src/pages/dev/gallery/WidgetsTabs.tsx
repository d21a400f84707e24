/*
 * Shows two tab bars with different indicators and a ticker of headlines that reports taps. The
 * tab bars are controlled: each gets its index from state and sends changes back through the
 * setter, so neither moves unless the state does. The ticker only reports the index of the tapped
 * headline, which is echoed below it.
 */
import { useState } from 'react';
import { w } from '@/core/app/screen.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText, w5, w6 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { img } from '@/tools/files.ts';
import { Marquee } from '@/widgets/text/Marquee.tsx';
import { TabBar } from '@/widgets/tabs/TabBar.tsx';

/**
 * Ten names, too many for a phone's width, so this bar is left scrollable; the two-tab bar turns
 * scrolling off. Each is wrapped in an object because TabBar reads tabs by name.
 */
const CATEGORIES = [
  '全部',
  '蔬菜',
  '水果',
  '粮油',
  '畜禽',
  '水产',
  '苗木花卉',
  '农资农机',
  '中药材',
  '其他',
].map((name) => ({ name }));
/**
 * The text itself is the React key, so two equal headlines would clash. Each is cut to two lines
 * when drawn.
 */
const HEADLINES = [
  '农业农村部：确保春播粮食面积稳定在17亿亩以上',
  '全国首个数字化果蔬产地仓在山东寿光投入运营',
  '多地启动高标准农田建设，今年计划新建4500万亩',
];

/** Both tab indicators (filled behind the tab, a line under it) and the headline ticker. */
export default function WidgetsTabs() {
  // Kept apart from the other bar's index, so switching one bar leaves the other alone.
  const [fill, setFill] = useState(0);
  const [line, setLine] = useState(0);
  // Starts at −1 because 0 is a real index. The echo tests for >= 0, so tapping the first headline
  // counts and shows as number 1.
  const [tapped, setTapped] = useState(-1);
  // The news picture in the ticker has an empty alt, so screen readers skip it as decoration.
  return (
    <div style={{ padding: `${w(10)}px 0` }}>
      <div style={{ margin: `0 ${w(12)}px ${w(6)}px`, ...AppBox.borderB() }}>
        <TabBar
          tabs={CATEGORIES}
          index={fill}
          onChange={setFill}
          tabPadding={w(12)}
          indicator={{ type: 'fill', color: Palette.success, borderSide: { color: '#fff', width: 2 } }}
          labelStyle={w5(AppText.text(14))}
          selectedLabelStyle={w6(AppText.light(14))}
          data-testid="wt-fill"
        />
      </div>
      <div style={{ background: 'linear-gradient(to left, #0051D6, #00A6E3)', padding: `${w(14)}px 0 0` }}>
        <TabBar
          tabs={[{ name: '供应信息' }, { name: '求购信息' }]}
          index={line}
          onChange={setLine}
          scrollable={false}
          height={w(40)}
          indicatorSize="label"
          indicator={{ type: 'line', borderSide: { color: '#fff', width: 3 } }}
          labelStyle={{ ...w5(AppText.light(15)), opacity: 0.8 }}
          selectedLabelStyle={w6(AppText.light(15))}
          tabPadding={0}
          data-testid="wt-line"
        />
      </div>
      <div style={{ padding: `${w(12)}px ${w(12)}px 0` }}>
        <Marquee
          data-testid="wt-marquee"
          color="#E1E1E1"
          radius={6}
          onTap={setTapped}
          prefix={
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <img src={img('ic_news')} alt="" style={{ height: w(32) }} />
              <div style={{ width: 0.5, height: w(20), background: Palette.tips, margin: `0 ${w(16)}px` }} />
            </div>
          }
        >
          {HEADLINES.map((t) => (
            <div
              key={t}
              style={{
                ...w6(AppText.dark(14)),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {t}
            </div>
          ))}
        </Marquee>
        <div style={{ ...AppText.info(13), marginTop: w(6) }} data-testid="wt-tapped">
          {tapped >= 0 ? `点击了第 ${tapped + 1} 条` : '点击头条试试'}
        </div>
      </div>
    </div>
  );
}
