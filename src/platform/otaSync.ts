import { dialog } from './dialog';
import type { SyncOptions, SyncStatus, UpdatePackage, UpdateSource } from './otaUpdate';

/** The service in use, its signing key and the signature check. */
export interface SyncService {
  source: UpdateSource;
  signingKey: string;
  verify(pkg: UpdatePackage, publicKeyHex: string): Promise<boolean>;
}

let running = false;

/** The update dialog; resolves true when the user takes the patch. */
function ask(pkg: UpdatePackage, texts: SyncOptions['updateDialog']): Promise<boolean> {
  const description = texts.appendReleaseDescription && pkg.description ? texts.descriptionPrefix + pkg.description : '';
  return new Promise((resolve) => {
    if (pkg.mandatory) {
      dialog.alert(texts.title, texts.mandatoryUpdateMessage + description, [{ text: texts.mandatoryContinueButtonLabel, onPress: () => resolve(true) }], { cancelable: false });
      return;
    }
    dialog.alert(
      texts.title,
      texts.optionalUpdateMessage + description,
      [
        { text: texts.optionalIgnoreButtonLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: texts.optionalInstallButtonLabel, onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

async function syncOnce({ source, signingKey, verify }: SyncService, options: SyncOptions, report: (status: SyncStatus) => SyncStatus): Promise<SyncStatus> {
  report('checking');
  const pkg = await source.check(options);
  if (!pkg) return report('upToDate');
  report('awaitingUser');
  if (!(await ask(pkg, options.updateDialog))) return report('ignored');
  report('downloading');
  // an unsigned or badly signed package never installs
  if (!(await verify(pkg, signingKey))) return report('error');
  report('installing');
  await source.apply(pkg);
  return report('installed');
}

/** One synchronisation at a time; a second one while it runs only reports so. */
export async function runSync(service: SyncService, options: SyncOptions, onStatus: (status: SyncStatus) => void): Promise<SyncStatus> {
  const report = (status: SyncStatus) => {
    onStatus(status);
    return status;
  };
  if (running) return report('inProgress');
  running = true;
  try {
    return await syncOnce(service, options, report);
  } catch {
    return report('error');
  } finally {
    running = false;
  }
}
