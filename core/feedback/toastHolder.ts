export type ToastOptions = {
  type?: string;
  placement?: 'top' | 'bottom';
  duration?: number;
  animationType?: 'zoom-in' | 'slide-in';
};

type ShowFn = (text: string, options: ToastOptions) => void;

let show: ShowFn | null = null;
const early: [string, ToastOptions][] = [];

/** The toast host registers here; a toast asked for before it exists waits for it. */
export const toastHolder = {
  register(fn: ShowFn | null) {
    show = fn;
    if (fn) early.splice(0).forEach(([text, options]) => fn(text, options));
  },
  show(text: string, options: ToastOptions) {
    if (show) show(text, options);
    else early.push([text, options]);
  },
};

export const toastKind = (type: string | undefined): 'danger' | 'success' | 'normal' =>
  type === 'danger' ? 'danger' : type === 'success' ? 'success' : 'normal';
