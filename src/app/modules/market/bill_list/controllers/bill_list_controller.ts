import { nav } from '../../../../../base/navigator';
import { pageParams, PagedListController, type ListSource } from '../../../../../util/paged_list_controller';
import { BillListModel } from '../bindings/bill_list_model';
import { BUY_BILL_PATH } from '../../bindings/market_api';
import type { RouteEntry } from '../../../../../base/route';
import type { billListRoute } from '../../../../routes/contracts/bill_list';
import type { marketDetailRoute } from '../../../../routes/contracts/market_detail';

/** The page "/bill-list" (购买账单): the user's market purchases as a table, page by page. */
export class BillListController extends PagedListController<BillListModel> {
  constructor(readonly route: RouteEntry<typeof billListRoute>) {
    super();
  }

  protected listSource(): ListSource<BillListModel> {
    return {
      path: BUY_BILL_PATH,
      params: pageParams,
      parseItem: (json) => BillListModel.fromJson(json),
      // The bill's data is the page of rows itself.
      shape: 'array',
    };
  }

  /** A row: the goods detail of the listing bought. */
  protected override leadTo(row: BillListModel): void {
    void nav.toNamed<typeof marketDetailRoute>('/market-detail', { arguments: { marketId: row.id } });
  }
}
