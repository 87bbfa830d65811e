import type { ProxyTokens } from '../auth/tokens.ts';
import type { OcrEngine } from '../ocr/types.ts';
import type { ServerSettings } from '../settings.ts';
import type { BaiduAccess } from '../upstream/baidu_access.ts';

/** What the routes share: settings, the token signer and the services behind them. */
export interface RouteContext {
  settings: ServerSettings;
  tokens: ProxyTokens;
  /** The local OCR engine; null when every provider goes to a real upstream. */
  ocrEngine: OcrEngine | null;
  baiduAccess: BaiduAccess | null;
}
