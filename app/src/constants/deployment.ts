/** Build-time settings of one deployment, read once; an unset or blank variable takes the default. */
export interface DeploymentSettings {
  readonly supplierUrl: string;
  readonly privacyUrl: string;
  readonly privacyMembershipCode: string;
  /** The broker whose normal clients withdraw by mobile money only. */
  readonly mpesaOnlyMembershipCode: string;
  readonly tourVideoId: string;
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const deployment: DeploymentSettings = Object.freeze({
  supplierUrl: setting(import.meta.env.VITE_SUPPLIER_URL, 'https://www.zyr-digital.example/'),
  privacyUrl: setting(import.meta.env.VITE_PRIVACY_URL, 'https://www.zyr-korvena.example/privacy'),
  privacyMembershipCode: setting(import.meta.env.VITE_PRIVACY_MEMBERSHIP_CODE, 'ZYR01'),
  mpesaOnlyMembershipCode: setting(import.meta.env.VITE_MPESA_ONLY_MEMBERSHIP_CODE, 'ZYR02'),
  tourVideoId: setting(import.meta.env.VITE_TOUR_VIDEO_ID, 'aqz-KE-bpKQ'),
});
