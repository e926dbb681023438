import { AppGradients, type AppGradient } from '@app/configs/resources/app_colors';

export enum ToastMessageType {
  SUCCESS = 0,
  ERROR = 1,
}

interface ToastLook {
  icon: string;
  gradient: AppGradient;
}

const successLook: ToastLook = { icon: 'assets/icons/ic_success.svg', gradient: AppGradients.primary };
const failureLook: ToastLook = { icon: 'assets/icons/ic_failure.svg', gradient: AppGradients.failure };

/** The look goes by index: index 0 is the success look, every other index the failure look. */
export function toastLook(type: ToastMessageType): ToastLook {
  return type === 0 ? successLook : failureLook;
}

export const ToastMessageTypeExtension = {
  icon: (type: ToastMessageType): string => toastLook(type).icon,
};
