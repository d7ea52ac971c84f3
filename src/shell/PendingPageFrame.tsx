import type { PageConfig } from '../app/config/pageConfigs';
import { PageScaffold } from './frame/PageScaffold';

/** The frame of a page kind whose body this runtime does not draw yet: the page frame, empty. */
export function PendingPageFrame(props: { config: PageConfig }) {
  return <PageScaffold pageConfig={props.config} body={null} />;
}
