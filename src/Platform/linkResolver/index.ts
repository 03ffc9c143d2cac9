/*
 * Gathers the link resolver contract, its map-backed double and the redirect resolver, and defines
 * the `linkResolver` port.
 */
import { definePort } from '../registry';
import type { LinkResolverPort } from './LinkResolverPort';

export type { LinkResolverPort } from './LinkResolverPort';
export { MapLinkResolver } from './MapLinkResolver';
export { followFetch, followNative, RedirectLinkResolver } from './RedirectLinkResolver';
export const linkResolverPort = definePort<LinkResolverPort>('linkResolver');
