/*
 * Builds one titled section per registry entry and loads each section's view on demand. The
 * sections wait separately, so a slow one shows an empty space of its own while the others appear.
 */
import { lazy, Suspense, useMemo } from 'react';
import { w } from '@/core/app/screen.ts';
import { Palette } from '@/core/theme/palette.ts';
import { DevPage } from '@/features/dev/DevPage.tsx';
import css from '@/features/dev/dev.module.css';
import { GALLERY_SECTIONS } from './registry.ts';

/** Every widget family's showcase, one section each, in the order of the registry. */
export default function Gallery() {
  // Memoised because `lazy` returns a new component type at each call; made during every render,
  // it would remount all the views and drop their state.
  const sections = useMemo(() => GALLERY_SECTIONS.map((s) => ({ ...s, View: lazy(s.load) })), []);
  return (
    <DevPage title="组件展示" testId="gallery">
      {sections.map(({ id, title, View }) => (
        <section key={id} data-testid={`gallery-${id}`} style={{ paddingBottom: w(24) }}>
          <div
            className={css.sectionTitle}
            style={{ padding: `${w(10)}px ${w(16)}px`, background: Palette.fill, color: Palette.text }}
          >
            {title}
          </div>
          <Suspense fallback={<div style={{ height: w(80) }} />}>
            <View />
          </Suspense>
        </section>
      ))}
    </DevPage>
  );
}
