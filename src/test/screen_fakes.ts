// Shared set-up of the browsing screens' tests: content through a fake HTTP,
// banners and the URL opener faked, and a navigator that records its pushes.
import { vi } from 'vitest';
import type { Navigator } from '../navigation/navigator';
import { bannerAds } from '../platform/banner_ads';
import { FakeBannerAds } from '../platform/banner_ads_fake';
import { deviceIdentity } from '../platform/device';
import { urlLauncher } from '../platform/url_opener';
import { FakeUrlLauncher } from '../platform/url_opener_fake';
import { installContentFakes, resetContentFakes } from './content_fakes';

export interface Pushed {
  page: unknown;
  props: unknown;
}

export function installScreenFakes() {
  const pushed: Pushed[] = [];
  const navigator: Navigator = {
    push: async (page, props) => void pushed.push({ page, props }),
    pop: async () => undefined,
  };
  const http = installContentFakes();
  const ads = new FakeBannerAds();
  bannerAds.install(ads);
  const launcher = new FakeUrlLauncher();
  urlLauncher.install(launcher);
  // the screens' debug lines (ads that fail on purpose...) stay out of the test output
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return { http, ads, launcher, pushed, navigator };
}

export function resetScreenFakes() {
  resetContentFakes();
  bannerAds.reset();
  urlLauncher.reset();
  deviceIdentity.reset();
  vi.restoreAllMocks();
}
