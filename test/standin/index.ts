export { StandIn, parseQuery, type RecordedRequest, type ScriptedAnswer } from './server.ts';
export {
  configDocument,
  standInAliEndpoint,
  standInBaiduEndpoint,
  type ConfigOverrides,
} from './config_document.ts';
export { chatAnswer } from './chat_answer.ts';
export { startDemoServices } from './demo.ts';
