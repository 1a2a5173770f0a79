/** Every deployment setting of the app, filled at build time (see scripts/configure.mjs). */
export interface DeploymentSettings {
  /** True in store builds: stricter checks at build time, no sandbox helpers. */
  readonly production: boolean;
  /** Bills API base address, ending in "/api/v1/"; endpoint paths are appended directly. */
  readonly apiBase: string;
  /** The bills API's credential, sent as the Authorization header to that API only. */
  readonly authorization: string;
  /** The card gateway's live payment-request endpoint. */
  readonly gatewayLive: string;
  /** The card gateway's test payment-request endpoint. */
  readonly gatewaySandbox: string;
  /** Where the hosted checkout sends the customer back; its path is "/payment_successfull". */
  readonly topupRedirectUrl: string;
  /** The app's page in the device's app store, sent with referral invitations. */
  readonly referralStoreLink: string;
  /** The phone number that every electricity purchase carries. */
  readonly electricityPhone: string;
  /** Offer a small sample address book in the browser (sandbox builds only). */
  readonly sampleContacts: boolean;
  /**
   * Send an `Idempotency-Key` header with purchases and top-ups. Only for a server whose CORS
   * rules allow the header: the web view refuses every request that carries one otherwise.
   */
  readonly idempotencyKeys: boolean;
  /**
   * What happens after a problem report (how long support takes, where to escalate), shown
   * when the server's app settings give no text of their own.
   */
  readonly supportNextSteps: string;
}
