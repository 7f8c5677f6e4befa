import { makeObservable, observable } from 'mobx';
import { f, JsonModel } from '../../../../model/json_model';
import type { Playable, PlayState } from '../../../../model/playable';

/** A picture of the exchange's cell, and the texts it was drawn from. */
export interface CellImage {
  question: string;
  answer: string;
  picture: Promise<{ source: CanvasImageSource; width: number; height: number } | undefined>;
}

let nextCellKey = 1;

/**
 * One exchange of a chat: the user's question and the companion's answer.
 * `msgId` is absent until the service has answered it (ids stay lossless).
 * The selection and speech fields are the page's own and never sent.
 */
export class AiMsgModel
  extends JsonModel({ answer: f.text, msgId: f.id, question: f.text })
  implements Playable
{
  /** Names the exchange's drawn cell for the whole visit, answered or not. */
  readonly cellKey = nextCellKey++;
  /** Shows a tick box (selection mode). */
  selectable = false;
  /** Ticked for the long image. */
  selected = false;
  playState: PlayState = 1;
  cachedAudio: Uint8Array | undefined = undefined;
  /** Drawn when the exchange is ticked; read only while it is. */
  cellImage: CellImage | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      answer: observable,
      msgId: observable,
      selectable: observable,
      selected: observable,
      playState: observable,
    });
  }

  /** An exchange being sent: the question and, until the answer, the typing line. */
  static asking(question: string, answer: string): AiMsgModel {
    const msg = new AiMsgModel();
    msg.question = question;
    msg.answer = answer;
    return msg;
  }
}

/** The service's answer to one message. */
export class ChatAnswerModel extends JsonModel({ content: f.text, msgId: f.id }) {}
