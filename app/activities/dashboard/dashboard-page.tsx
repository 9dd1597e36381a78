import './dashboard.css';
import type { DashboardConfig } from '../../config/model';
import { PageFrame } from '../../shell/frame/page-frame';
import { DashboardGrid } from './dashboard-grid';

/** The start page: the app bar scrolls away with the grid below it. */
export function DashboardPage({ config }: { readonly config: DashboardConfig }) {
  return (
    <PageFrame activity={config} scrollingAppBar>
      <DashboardGrid dashboard={config} />
    </PageFrame>
  );
}
