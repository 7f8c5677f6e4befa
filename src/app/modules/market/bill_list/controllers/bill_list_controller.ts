import { nav } from '../../../../../base/navigator';
import { httpPage, PagedList } from '../../../../../util/paged_list';
import { pageParams, PagedListController } from '../../../../../util/paged_list_controller';
import { SendOnce } from '../../../../../util/send_once';
import { BillListModel } from '../bindings/bill_list_model';
import { BUY_BILL_PATH } from '../../bindings/market_api';
import type { RouteEntry } from '../../../../../base/route';

/** The page "/bill-list" (购买账单): the user's market purchases as a table, page by page. */
export class BillListController extends PagedListController<BillListModel> {
  readonly list: PagedList<BillListModel>;
  /** One press at a time: a page on its way. */
  readonly press = new SendOnce();

  constructor(readonly route: RouteEntry<'/bill-list'>) {
    super();
    this.list = new PagedList(
      httpPage({
        owner: this,
        path: BUY_BILL_PATH,
        params: pageParams,
        parseItem: (json) => BillListModel.fromJson(json),
        // The bill's data is the page of rows itself.
        shape: 'array',
      }),
    );
  }

  override onInit(): void {
    void this.headerNetwork();
  }

  /** A row: the goods detail of the listing bought. */
  openRow(row: BillListModel): void {
    this.press.run(() => {
      void nav.toNamed('/market-detail', { arguments: { marketId: row.id } });
    });
  }
}
