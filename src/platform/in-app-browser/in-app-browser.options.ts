/** Options record of the in-app browser. */
export interface InAppBrowserOptions {
  location: string;
  hidden: string;
  zoom: string;
  hideurlbar: string;
  toolbarcolor: string;
  navigationbuttoncolor: string;
  closebuttoncolor: string;
}

/** The options as the in-app browser's option text ("location=yes,hidden=no,…"). */
export function inAppBrowserOptionText(options: InAppBrowserOptions): string {
  return Object.entries(options)
    .map(([name, value]) => `${name}=${value}`)
    .join(',');
}
