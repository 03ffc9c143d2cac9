/*
 * Performs one token-authorised GET for a card's relief bill and turns the reply text into a typed
 * record. The number is encoded as a path segment, so a slash inside it cannot change the route.
 */
import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseObj } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import { RelaksasiGetSisaTO } from '../Models/RelaksasiGetSisaTO';

/** The arrears-relief programme of the finance service. */
export class RelaksasiService {
  constructor(readonly context: AppContext | undefined) {}

  /** The remaining relief bill of a card or virtual-account number; a reply without one fails. */
  async getSisaTagihan(noka: string): Promise<RelaksasiGetSisaTO> {
    const url = `${Config.baseUrlKeuangan}${Config.SUB_API}/relaksasi/getSisaTagihan/${encodePathSegment(noka)}`;
    const text = await new RestAsync().execute(
      url,
      null,
      HTTP_METHOD.GET,
      FormatAuth.TOKEN,
      false,
      this.context,
    );
    // The guard keeps an absent payload away from fromJson; it passes through as undefined and
    // ends in the TypeError below, so a caller never has to handle a missing record.
    const record = getResponseObj(text, (json) =>
      json === undefined ? undefined : RelaksasiGetSisaTO.fromJson(json),
    ).response;
    if (!record) throw new TypeError('The relief reply holds no record');
    return record;
  }
}
