import { createAdViews } from '../ads/create-ad-views';
import type { AppServices } from '../shell/app-services';
import type { WiredServices } from './wire-services';

/** The root's services complete: the wired ones and the ad side's views over its managers. */
export function withAdViews({ services, ads }: WiredServices): AppServices {
  return { ...services, adViews: createAdViews(ads.parts) };
}
