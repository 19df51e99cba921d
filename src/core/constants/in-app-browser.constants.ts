import type { InAppBrowserOptions } from '@platform/in-app-browser/in-app-browser.options';
import { ThemeColor } from './content.constants';

/** The in-app browser of the app's pictures, files and outside pages, in the app's colours; a new record on every call. */
export function appInAppBrowserOptions(): InAppBrowserOptions {
  return {
    location: 'yes',
    hidden: 'no',
    zoom: 'yes',
    hideurlbar: 'yes',
    toolbarcolor: ThemeColor.BACKGROUND_COLOR,
    navigationbuttoncolor: ThemeColor.FONT_COLOR,
    closebuttoncolor: ThemeColor.FONT_COLOR,
  };
}
