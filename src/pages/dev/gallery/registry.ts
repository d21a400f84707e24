import type { ComponentType } from 'react';

/** Sections of the widget gallery ("/_gallery", non-production builds only), in display order. */
export interface GallerySection {
  id: string;
  title: string;
  load: () => Promise<{ default: ComponentType }>;
}

export const GALLERY_SECTIONS: GallerySection[] = [
  // Each widget family adds one line here, pointing at its own section file in this folder.
  { id: 'overlays', title: '浮层', load: () => import('./Overlays.tsx') },
  { id: 'basic', title: '基础视图', load: () => import('./BasicViews.tsx') },
];
