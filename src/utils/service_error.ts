import { Info } from '../helpers/utils/info_controller.tsx';
import { appNavigator } from '../platform/navigator.tsx';

export const serviceFailureText =
  '服务调用出错，请将此屏幕截图并发送给技术支持人员(点击屏幕右上角):\n';

const serviceFailureDurationMs = 10_000;

/** Tells the user that a service answered with something other than success. */
export function showServiceError(answerBody: string): void {
  Info.error(serviceFailureText + answerBody, appNavigator.context, {
    duration: serviceFailureDurationMs,
  });
}
