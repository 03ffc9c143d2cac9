/*
 * Creates the store review port and exports its recording double, not the Capacitor
 * implementation.
 */
import { definePort } from '../registry';
import type { StoreReviewPort } from './StoreReviewPort';

export type { StoreIds, StoreReviewPort } from './StoreReviewPort';
export { MemoryStoreReview } from './MemoryStoreReview';
export const storeReviewPort = definePort<StoreReviewPort>('storeReview');
