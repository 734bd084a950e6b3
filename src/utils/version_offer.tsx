import { useState } from 'react';
import { VersionUpgrade, type UpgradeDeps, type UpgradeOffer } from '@/brivane/update/version_upgrade';
import { httpPackageDownloader } from '@/platform/package_download';
import { VersionDialog } from './version_dialog';

/** Where the upgrade of one offer is kept: its dialog's first drawing makes it, once. */
export interface UpgradeSlot {
  upgrade?: VersionUpgrade;
}

/** The upgrade dialog of one offer, with the download code it needs. */
export function VersionOffer({
  text,
  force,
  close,
  offer,
  deps,
  slot,
}: {
  text: string;
  force: boolean;
  close: () => void;
  offer: UpgradeOffer;
  deps: Omit<UpgradeDeps, 'downloader'>;
  slot: UpgradeSlot;
}) {
  const [upgrade] = useState(
    () => (slot.upgrade ??= new VersionUpgrade(offer, { ...deps, downloader: httpPackageDownloader })),
  );
  return <VersionDialog text={text} force={force} upgrade={upgrade} close={close} />;
}
