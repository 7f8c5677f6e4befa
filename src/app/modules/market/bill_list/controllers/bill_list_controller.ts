import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import { httpPage, PagedList } from '../../../../../util/paged_list';
import { SendOnce } from '../../../../../util/send_once';
import { BillListModel } from '../bindings/bill_list_model';

export const BUY_BILL_PATH = '/api/aiDraw/buy/bill';

/** The page "/bill-list" (购买账单): the user's market purchases as a table, page by page. */
export class BillListController extends Controller {
  readonly list: PagedList<BillListModel>;
  /** One press at a time: a page on its way. */
  readonly press = new SendOnce();

  constructor() {
    super();
    this.list = new PagedList(
      httpPage({
        owner: this,
        path: BUY_BILL_PATH,
        params: ({ pageSize, pageNum }) => ({ pageSize, pageNum }),
        parseItem: (json) => BillListModel.fromJson(json),
        // The bill's data is the page of rows itself.
        shape: 'array',
      }),
    );
  }

  get dataList(): readonly BillListModel[] {
    return this.list.items;
  }

  override onInit(): void {
    void this.headerNetwork();
  }

  /** Pull-down: page 1 again. */
  headerNetwork(): Promise<void> {
    return this.list.refresh();
  }

  /** Pull-up: the page after the last one loaded. */
  footerNetWork(): Promise<void> {
    return this.list.loadMore();
  }

  /** A row: the goods detail of the listing bought. */
  openRow(row: BillListModel): void {
    this.press.run(() => {
      void nav.toNamed('/market-detail', { arguments: { marketId: row.id } });
    });
  }
}
