// The in-app browser's header for a page that fills the screen: a round back button over it.
import { HeaderBack } from './HeaderBack';

/** Header options for the `header` param of `WebViewScreen`. */
export const TRANSPARENT_BROWSER_HEADER = {
  headerTransparent: true,
  header: () => <HeaderBack backgroundColor="transparent" backgroundColorIcon="#EAEBED" />,
};
