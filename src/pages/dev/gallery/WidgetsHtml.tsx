/*
 * Renders a fixed sample article through HtmlView, inside a wrapper that sets padding and base
 * text style.
 */
import { w } from '@/core/app/screen.ts';
import { HtmlView } from '@/widgets/html/HtmlView.tsx';

/**
 * Covers the awkward cases in one text: a table fixed at 640 px, wider than a phone screen, and a
 * last image whose path and alt text mark it as missing.
 */
const ARTICLE = `
<p style="text-align:center"><strong>2024年春季蔬菜产销形势分析</strong></p>
<p>今年以来，全省蔬菜播种面积稳中有增，设施蔬菜占比进一步提高。受前期低温寡照天气影响，部分品种上市期推迟，价格阶段性上涨。</p>
<div><img src="/assets/imgs/ig_adv1.png" alt="大棚蔬菜"></div>
<p>下表为主要批发市场本周均价（单位：元/公斤），表格较宽时可左右滑动查看：</p>
<table width="640">
  <tr><td>品种</td><td>寿光市场</td><td>新发地市场</td><td>江南市场</td><td>环比</td><td>同比</td><td>备注</td></tr>
  <tr><td>黄瓜</td><td>3.20</td><td>3.60</td><td>4.10</td><td>+5.2%</td><td>-3.1%</td><td>上市量增加</td></tr>
  <tr><td>西红柿</td><td>4.50</td><td>4.80</td><td>5.30</td><td>+2.1%</td><td>+6.4%</td><td>外调需求旺</td></tr>
  <tr><td>青椒</td><td>3.90</td><td>4.20</td><td>4.60</td><td>-1.4%</td><td>+0.8%</td><td>走货平稳</td></tr>
</table>
<p>专家建议：种植户合理安排茬口，关注<a href="https://example.com/market">市场行情</a>变化，避免集中上市。</p>
<p><img src="/uploads/gallery-missing.png" alt="缺失的图片"></p>
`;

/** An article as the news detail shows one: paragraphs, a picture, a wide table and a link that does nothing. */
export default function WidgetsHtml() {
  // Font size and colour sit on the wrapper, so the article inherits them wherever nothing closer
  // sets its own.
  return (
    <div style={{ padding: `${w(10)}px ${w(12)}px`, fontSize: 15, color: '#3F3F3F' }}>
      <HtmlView html={ARTICLE} data-testid="wh-article" />
    </div>
  );
}
