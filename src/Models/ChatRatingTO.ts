import { int, record, type RecordOf, str } from './record';

/** A consultation's rating: 1 to 5 stars, or -1 with a null comment when declined. */
export const ChatRatingTO = record('ChatRatingTO', { chatHeaderID: int, ketRating: str, rating: int });
export type ChatRatingTO = RecordOf<typeof ChatRatingTO>;
