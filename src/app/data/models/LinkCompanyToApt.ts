import type { JsonMap } from './json';

/** Links a company to a real-estate signing ("aptFillers/linkaCompanyToApt"). */
export class LinkCompanyToApt {
  constructor(
    public aptId: string,
    public companyId: string,
    /** The signing's notary, as the signing records it. */
    public notaryId: string,
  ) {}

  toJson(): JsonMap {
    return { aptId: this.aptId, companyId: this.companyId, notaryId: this.notaryId };
  }
}
