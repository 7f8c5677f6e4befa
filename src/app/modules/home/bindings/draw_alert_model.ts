import { makeObservable, observable } from 'mobx';
import { f, JsonModel, listOf } from '../../../model/json_model';

/** One example of a ControlNet mode: its thumbnail and a before/after pair. */
export class ExampleList extends JsonModel({
  /** Thumbnail, and the reference picture that choosing the example hands to the page. */
  headImage: f.text,
  beforeImage: f.text,
  afterImage: f.text,
  beforeName: f.text,
  afterName: f.text,
  desc: f.text,
}) {
  /** Local: the chosen example; never sent. */
  isSelected = false;

  constructor() {
    super();
    makeObservable(this, { isSelected: observable });
  }
}

/** The help content of a ControlNet mode (its `configJson`). */
export class DrawAlertModel extends JsonModel({
  title: f.text,
  /** Shown above the thumbnails of the chooser. */
  titleDesc: f.text,
  exampleList: listOf(ExampleList),
}) {}
