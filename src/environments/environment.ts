import { DeploymentSettings } from './deployment-settings';
import { deployment } from './deployment';

// Development builds may give same-origin paths; the app works with absolute addresses so that
// the request pipeline can tell the bills API from every other host.
function absolute(address: string): string {
  const origin = globalThis.location?.href ?? 'http://localhost/';
  return new URL(address, origin).href;
}

export const environment: DeploymentSettings = {
  ...deployment,
  apiBase: absolute(deployment.apiBase),
  gatewayLive: absolute(deployment.gatewayLive),
  gatewaySandbox: absolute(deployment.gatewaySandbox),
  topupRedirectUrl: absolute(deployment.topupRedirectUrl),
};
