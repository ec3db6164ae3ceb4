/*
 * Registers the business areas one after another on the same Fastify instance, handing each the
 * same context. Each registration is awaited before the next begins, so one that fails stops the
 * rest and rejects the returned promise. No prefix or hook is added here, so an area has to bring
 * its own paths and guards.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { adminBusinessRoutes } from './admin-business-routes';
import { adsTokenRoutes } from './ads-token-routes';
import { campaignRoutes } from './campaign-routes';
import { managerSettingsRoutes } from './manager-settings-routes';
import { tokenMarketplaceRoutes } from './token-marketplace-routes';
import { viewerBusinessRoutes } from './viewer-business-routes';
import { viewerDirectoryRoutes } from './viewer-directory-routes';

/** Entry of the business routes (campaigns, tokens, viewers, admin, viewer); each area registers here. */
export async function businessRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  await campaignRoutes(app, ctx);
  await adsTokenRoutes(app, ctx);
  await viewerDirectoryRoutes(app, ctx);
  await tokenMarketplaceRoutes(app, ctx);
  await managerSettingsRoutes(app, ctx);
  await adminBusinessRoutes(app, ctx);
  await viewerBusinessRoutes(app, ctx);
}
