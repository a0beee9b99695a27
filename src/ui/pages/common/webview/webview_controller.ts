/**
 * What the web view page asks of the platform's web view (react-native-webview on devices, an iframe in
 * the browser build). Both forms implement it; component tests use a fake.
 */
export interface WebViewController {
  /** Evaluates a script text in the current page; fails when the page cannot be reached. */
  evaluate(script: string): Promise<void>;
  /** The document title of the current page, or null when it cannot be read. */
  getTitle(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

/** Answers one bridge call of the page (resolves the page's promise of that call id). */
export type BridgeAnswer = (callId: number) => void;

/** The props both platform forms take. */
export interface PlatformWebViewProps {
  /** The first address; only ever an address the navigation policy loads. */
  url: string;
  /** The application name appended to the web view's user agent. */
  applicationName: string;
  /** Called once, when the web view exists. */
  onCreated(controller: WebViewController): void;
  /** Called after every finished load. */
  onLoadStop(url: string): void;
  /** A message of a page: its text, the sending page's address (or origin), and how to answer it. */
  onMessage(text: unknown, senderUrl: string | null, answer: BridgeAnswer): void;
  /** A page asks to open a new window (target "_blank", window.open). */
  onOpenWindow(url: string): void;
  testID?: string;
}
