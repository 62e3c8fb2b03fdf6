/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_SUPPLIER_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_PRIVACY_MEMBERSHIP_CODE?: string;
  readonly VITE_MPESA_ONLY_MEMBERSHIP_CODE?: string;
  readonly VITE_TOUR_VIDEO_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
