/** Created by the home screen at start-up; it has no calls of its own. */
export class WTAService {}
