import { CornerMarks } from '../../../checkin/CornerMarks';

/** The corner marks of the booking ticket's scanner. */
export class BorderPainter extends CornerMarks {}
