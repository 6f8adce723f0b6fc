import type { ToastOptions } from './toastOptions';

let queue: typeof import('./toastQueue');

beforeEach(() => {
  jest.isolateModules(() => {
    queue = jest.requireActual<typeof import('./toastQueue')>('./toastQueue');
  });
});

const toast = (text2: string, type: ToastOptions['type']): ToastOptions => ({
  type,
  position: 'bottom',
  text1: '',
  text2,
  visibilityTime: 4000,
  topOffset: 30,
  bottomOffset: 40,
});
const saved = toast('Saved', 'success');
const failed = toast('Something went wrong', 'error');

describe('toasts asked for before the web host is drawn', () => {
  it('wait for the host, the last one asked for replacing the one before', () => {
    queue.requestToast(saved);
    queue.requestToast(failed);
    const shown: ToastOptions[] = [];
    queue.attachToastHost((options) => shown.push(options));
    expect(shown).toEqual([failed]);
  });

  it('show at once on a drawn host, and wait again once it is gone', () => {
    const shown: ToastOptions[] = [];
    const detach = queue.attachToastHost((options) => shown.push(options));
    queue.requestToast(saved);
    expect(shown).toEqual([saved]);
    detach();
    queue.requestToast(failed);
    expect(shown).toEqual([saved]);
    const later: ToastOptions[] = [];
    queue.attachToastHost((options) => later.push(options));
    expect(later).toEqual([failed]);
  });

  it('ask for the host: at each request without one, and at once when a toast waits', () => {
    const early = jest.fn();
    const stop = queue.onToastWanted(early);
    expect(early).not.toHaveBeenCalled();
    queue.requestToast(saved);
    expect(early).toHaveBeenCalledTimes(1);
    stop();
    queue.requestToast(failed);
    expect(early).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    queue.onToastWanted(late);
    expect(late).toHaveBeenCalledTimes(1);
    queue.attachToastHost(() => undefined);
    queue.requestToast(saved);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
