export interface ChooseFilesOptions {
  accept?: string;
  /** opens the camera instead of the library where the device has one */
  capture?: 'environment' | 'user';
  multiple?: boolean;
}

/**
 * Opens the system's file chooser and resolves with the chosen files ([] when cancelled).
 * Call it inside the member's tap: browsers open a chooser only during a user gesture.
 */
export function chooseFiles(options: ChooseFilesOptions = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept ?? 'image/*';
    if (options.capture) input.setAttribute('capture', options.capture);
    if (options.multiple) input.multiple = true;
    input.dataset.testid = 'image-file-input';
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = () => {
      // browsers without the cancel event: focus comes back first, the change (if any) soon after
      setTimeout(() => finish(Array.from(input.files ?? [])), 1000);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    if (!('oncancel' in input)) window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}
