import { callApi, login } from '@quenbrook/sandbox/testing';

import type { SandboxUnderTest } from './sandbox-fixture';

/** A token request as the sandbox lists it (the members the tests read). */
export interface TokenRequestRecord {
  _id: string;
  quantity: number;
  totalPricePkr: number;
  paymentProof: string;
  status: string;
}

/** A ledger entry as the sandbox lists it, newest first. */
export interface LedgerRecord {
  type: string;
  tokenDelta: number;
  note: string;
}

/** The viewer token side of an account: its seller settings, the requests to it and from it, its ledger. */
export interface MarketplaceRecord {
  sellerProfile: { perTokenPricePkr: number; whatsappNumber: string } | null;
  incoming: TokenRequestRecord[];
  outgoing: TokenRequestRecord[];
  ledger: LedgerRecord[];
}

/** The ads token wallet of an account. */
export interface AdsWalletRecord {
  account: { balance: number };
  requests: TokenRequestRecord[];
  incomingRequests: TokenRequestRecord[];
  ledger: LedgerRecord[];
}

async function read<T>(sandbox: SandboxUnderTest, token: string, path: string): Promise<T> {
  const answer = await callApi<T>(sandbox.baseUrl, path, { token });
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
  return answer.body;
}

/** One staff account's token stock as the sandbox itself keeps it, read through its API with a session of its own. */
export async function stockRecords(sandbox: SandboxUnderTest, email = 'manager@demo.test') {
  const { accessToken } = await login(sandbox.baseUrl, email, sandbox.config.demoPassword);
  return {
    /** Both balances of the profile. */
    async balances(): Promise<{ tokenBalance: number; adsTokenBalance: number }> {
      const answer = await read<{ profile: { tokenBalance: number; adsTokenBalance: number } }>(
        sandbox,
        accessToken,
        '/profile/me',
      );
      return answer.profile;
    },
    marketplace(): Promise<MarketplaceRecord> {
      return read<MarketplaceRecord>(sandbox, accessToken, '/token-marketplace/me');
    },
    async adsWallet(): Promise<AdsWalletRecord> {
      return (await read<{ dashboard: { adsToken: AdsWalletRecord } }>(sandbox, accessToken, '/manager/ads'))
        .dashboard.adsToken;
    },
    /** The WhatsApp number and price per month that viewers are shown. */
    contact(): Promise<{ whatsappNumber: string; pricePerMonth: number }> {
      return read(sandbox, accessToken, '/manager/my-whatsapp');
    },
  };
}
