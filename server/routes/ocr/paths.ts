// Where the app reaches this server's OCR endpoints (the Baidu ones keep the platform's paths).
export const aliOcrPath = '/ocr/ali/medical';
export const baiduTokenPath = '/oauth/2.0/token';
export const baiduDetectionPath = 'rest/2.0/ocr/v1/medical_report_detection';
/** Public: the Baidu client id only names this deployment; the secret beside it is a token. */
export const baiduClientId = 'report-app-proxy';
