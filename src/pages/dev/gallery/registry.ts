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
  { id: 'widgets-list', title: '分页列表', load: () => import('./WidgetsList.tsx') },
  { id: 'widgets-input', title: '输入框', load: () => import('./WidgetsInput.tsx') },
  { id: 'widgets-picker', title: '选择器', load: () => import('./WidgetsPicker.tsx') },
  { id: 'widgets-tabs', title: '标签栏与头条', load: () => import('./WidgetsTabs.tsx') },
  { id: 'widgets-html', title: '图文内容', load: () => import('./WidgetsHtml.tsx') },
];
