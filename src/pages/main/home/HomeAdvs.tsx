import { memo } from 'react';
import { App } from '@/core/app/App.ts';
import { UrlLauncher } from '@/core/app/device/launcher.ts';
import { w } from '@/core/app/screen.ts';
import type { HomeAdvBean } from '@/core/bean/home.ts';
import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/buttons/Button.tsx';
import NetImage from '@/widgets/media/NetImage.tsx';

/** A banner opens its address when the device can; one without an address does nothing. */
async function openBanner(url: string): Promise<void> {
  if (await UrlLauncher.canOpen(url)) await UrlLauncher.open(url);
}

/** One banner from the network, or the app's own picture of the given name when it cannot be loaded. */
export const HomeAdvs = memo(function HomeAdvs({ fallback, adv }: { fallback: string; adv: HomeAdvBean }) {
  return (
    <Button
      type="base"
      onTap={() => void openBanner(adv.link_url)}
      style={{ margin: `${w(18)}px ${w(12)}px 0`, display: 'block' }}
      data-testid={`home-adv-${fallback}`}
      child={
        <NetImage
          src={adv.image}
          fit="fitWidth"
          background="transparent"
          loaderColor={Palette.primary}
          alt={adv.title}
          fallback={
            <img
              src={App.img(fallback)}
              alt={adv.title}
              style={{ display: 'block', width: '100%', height: 'auto' }}
              data-testid="home-adv-local"
            />
          }
        />
      }
    />
  );
});
