// Contract stub: the custom-page work replaces the body; the public shape stays.
import type { CustomPageConfig } from '../../config/model';
import { PageFrame } from '../../shell/page-frame';

/** A custom HTML page: the page's asset in the embedded web view, inside the page frame. */
export function CustomPage({ config }: { config: CustomPageConfig }) {
  return <PageFrame activity={config}>{null}</PageFrame>;
}
