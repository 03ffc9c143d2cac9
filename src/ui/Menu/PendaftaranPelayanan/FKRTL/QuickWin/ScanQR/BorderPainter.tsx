import { CornerMarks } from '../../../checkin/CornerMarks';

/** The corner marks of the older queue tab's scanner, drawn the same way. */
export class BorderPainter extends CornerMarks {}
