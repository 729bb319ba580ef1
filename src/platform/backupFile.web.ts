import type { BackupFiles, PickedBackupFile } from './backupFile.types';

/** Long enough for the browser to have started the download from the address. */
const REVOKE_AFTER_MS = 60_000;

function download({ name, text, mimeType }: Parameters<BackupFiles['share']>[0]): boolean {
  const address = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  }
  return true;
}

/**
 * A file input opened at once, inside the press that asked for it (a browser opens its chooser
 * only then). It tells "cancel" when the chooser closes with nothing picked.
 */
function choose(maxBytes: number): Promise<PickedBackupFile> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    let settled = false;
    const finish = (picked: PickedBackupFile): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish({ kind: 'cancelled' });
      if (file.size > maxBytes) return finish({ kind: 'tooLarge' });
      // A throw inside the handler would leave the pick unanswered for good.
      Promise.resolve()
        .then(() => file.text())
        .then(
          (text) => finish({ kind: 'picked', text }),
          () => finish({ kind: 'unreadable' }),
        );
    });
    document.body.append(input);
    try {
      input.click();
    } catch {
      finish({ kind: 'unreadable' });
    }
  });
}

export const backupFiles: BackupFiles = {
  share: async (file) => {
    try {
      return download(file);
    } catch {
      return false;
    }
  },
  pick: async (maxBytes) => {
    try {
      return await choose(maxBytes);
    } catch {
      return { kind: 'unreadable' };
    }
  },
};
