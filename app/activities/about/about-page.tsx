// Contract stub: the about-page work replaces the body; the public shape stays.
import type { AboutConfig } from '../../config/model';
import { PageFrame } from '../../shell/page-frame';

export function AboutPage({ config }: { config: AboutConfig }) {
  return <PageFrame activity={config}>{null}</PageFrame>;
}
