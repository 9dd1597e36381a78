// The style sheets of the root and its first page. The entry imports them itself, so that
// they are in the page's own sheet: the first screen is drawn from the build's markup before
// the root's code (which imports them too) has arrived.
import '../shell/styles/base.css';
import '../shell/styles/text-roles.css';
import '../shell/styles/frame.css';
import '../activities/dashboard/dashboard.css';
