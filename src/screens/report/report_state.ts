import { ChatModel } from '../../models/ChatModel.ts';
import type { ItemCorrection } from '../../models/Correction.ts';
import { CompletionResponse, type Message } from '../../models/CompletionResponse.ts';
import type { ConversationTurn } from '../../models/History.ts';
import { Item } from '../../models/Item.ts';
import { Content, Messages, type OpenAiRequest } from '../../models/OpenAiRequest.ts';
import { AppTheme, type ThemeData } from '../../helpers/theme/app_theme.ts';
import type { CustomTheme } from '../../helpers/theme/custom_theme.ts';
import { findOrNull } from '../../platform/locator.ts';
import { debugLog } from '../../platform/log.ts';
import { afterNextPaint } from '../../platform/page.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { AliHelper, type ItemBox } from '../../utils/AliService.ts';
import { BaiduHelper } from '../../utils/BaiduService.ts';
import { DatabaseHelper } from '../../utils/DBhelper.ts';
import { ocrImageDataUrl } from '../../remote/ocr_image.ts';
import type { JsonObject } from '../../codec/json_read.ts';
import { ocrAnswerObject, ocrRefusalOf } from '../../remote/ocr_refusal.ts';
import { OpenAIHelper } from '../../utils/OpenAIService.ts';
import { ServiceAnswerError } from '../../remote/service_error.ts';
import { SingleReportController } from '../SingleReportController.ts';
import { WizardController } from '../WizardController.ts';
import { sectionsOf } from '../../store/conversation_log.ts';
import { requestMarker, responseMarker } from '../../store/exchange_log.ts';
import {
  deviceAnswer,
  deviceChatRequest,
  deviceEngine,
  deviceReportRequest,
  recogniseOnDevice,
} from './device_road.ts';
import { canOfferDeviceRoad, readsOnDevice } from './device_choice.ts';
import {
  EmptyAnswerError,
  OcrRefusedError,
  PictureUnreadableError,
  ReportFailureError,
  UnknownProviderError,
  autoRetryDelayOf,
  isUnreachable,
  reportFailureOf,
  waitingToRetry,
} from './report_failure.ts';
import { scrollAnimationMs, scrollPauseMs, type ScrollTarget } from './scroll_target.ts';
import { TextEditingController } from './text_editing_controller.ts';
import {
  correctionMessage,
  correctionSummary,
  nothingRecognised,
  recognisedItemsOf,
  type RecognisedItems,
} from './recognised_items.ts';

/**
 * The report screen's state: turns the record handed over by the wizard into an interpreted,
 * stored report, then carries the conversation. The view subscribes and redraws on every
 * notification. Every service step uses a client object of its own.
 *
 * Requests go out one at a time, in the order they were asked for: the report first, then
 * each question with the whole history so far. A question asked meanwhile is shown at once,
 * with its own waiting indicator, and sent when the request before it has finished.
 */
export class SingleReportState extends ChangeNotifier {
  readonly customTheme: CustomTheme;
  readonly theme: ThemeData;
  private readonly _item: Item;
  /** A snapshot of the record waiting for its write, which starts after the next frame. */
  private unwrittenRecord: Item | null = null;
  private _messages: Messages[];
  ocrProvider: string | null = null;
  readonly reportController: SingleReportController;
  /** The conversation list, while the view shows it. */
  scrollController: ScrollTarget | null = null;
  readonly messageController: TextEditingController;
  readonly wizardController: WizardController | null;
  lastAnswer = '';
  readonly chatList: ChatModel[] = [];
  isInputEmpty = true;

  private started = false;
  private pending: Promise<void> = Promise.resolve();
  private outstanding = 0;

  /** Where the report has got to; a retry goes on from there with what was kept. */
  private reportStep: ReportStep = 'configure';
  /** The report's own entry, once it has one: its waiting indicator, failure or answer. */
  private reportEntry: ChatModel | null = null;
  private dataUrl = '';
  private ocrResult: string | null = null;
  private lastAnswerCutShort = false;

  /** What the OCR read, once it has answered (or the editor was opened without it). */
  recognised: RecognisedItems | null = null;
  /** The items as the user last corrected them; null while unchanged. */
  correction: ItemCorrection | null = null;
  /** The items editor is open over the conversation. */
  editorOpen = false;
  /** The report request carries these corrected items instead of the OCR result. */
  private reportCorrection: ItemCorrection | null = null;
  /**
   * The sheet is read and explained on the phone, with no request at all: chosen in the
   * settings, or taken when the services could not be reached.
   */
  private onDevice = false;

  constructor(item: Item) {
    super();
    this.theme = AppTheme.theme;
    this.customTheme = AppTheme.customTheme;
    this.reportController = new SingleReportController();
    this.messageController = new TextEditingController();
    this.wizardController = findOrNull(WizardController);
    this._item = item;
    this._messages = [];
    // The input redraws itself at every keystroke; the screen only when it fills or empties.
    this.messageController.addListener(() => {
      const empty = this.messageController.text === '';
      if (empty === this.isInputEmpty) return;
      this.isInputEmpty = empty;
      this.notifyListeners();
    });
  }

  /**
   * A stored report's conversation as it was, open to further questions: they go out with the
   * whole history rebuilt from the row's exchange log, and are logged to the same row.
   */
  static reopened(item: Item, turns: readonly ConversationTurn[]): SingleReportState {
    const state = new SingleReportState(item);
    state.started = true;
    state._messages = historyOfLog(item.content);
    for (const turn of turns) {
      if (turn.role === 'assistant') {
        state.chatList.push(ChatModel.answer(turn.text));
        continue;
      }
      const question = ChatModel.question(turn.text);
      question.status = 'sent';
      state.chatList.push(question);
    }
    state.reportEntry = state.chatList[0] ?? null;
    return state;
  }

  get item(): Item {
    return this._item;
  }

  /** The conversation history as it goes to the chat-completion service. */
  get messages(): readonly Messages[] {
    return this._messages;
  }

  /** Fetches the configuration, then runs the report. Later calls do nothing. */
  start(): Promise<void> {
    if (this.started) return this.pending;
    this.started = true;
    return this.enqueue(() => this.runReport(false));
  }

  /** Settles when every request asked for so far has finished. */
  whenIdle(): Promise<void> {
    return this.pending;
  }

  /** Runs the report on from the step it has reached; a failure ends it with a message. */
  private async runReport(retriedByItself: boolean): Promise<void> {
    try {
      await this.resumeReport();
    } catch (error) {
      // A picture that could not be read can still be typed in.
      const canTypeIn = this.reportStep === 'picture' || this.reportStep === 'recognise';
      const canReadHere = await this.offersDeviceRoad(error);
      await this.onStepFailed(
        this.reportStep === 'picture' ? pictureFailure(error) : error,
        retriedByItself,
        (entry) => {
          if (canTypeIn && entry.isFailed) entry.manualEntry = () => this.openEditor();
          if (canReadHere && entry.isFailed) entry.readOnDevice = () => this.readOnDevice();
          this.showReportEntry(entry);
        },
        () => this.runReport(true),
        () => this.retryReport(),
      );
    }
  }

  private resumeReport(): Promise<void> {
    switch (this.reportStep) {
      case 'configure':
        return this.configure();
      case 'picture':
        return this.callOcrAndOpenAiServices();
      case 'recognise':
        return this.recognise();
      case 'request':
        return this.callOpenAi(this.ocrResult);
      case 'store':
        return this.storeReport();
    }
  }

  private retryReport(): void {
    // A second tap before the redraw finds the step running again already.
    if (!this.reportEntry?.isFailed) return;
    this.showReportEntry(ChatModel.waitingIndicator());
    void this.enqueue(() => this.runReport(false));
  }

  /** Once on the phone, a report stays there; otherwise the settings' choice decides. */
  private async readsOnDevice(): Promise<boolean> {
    this.onDevice ||= await readsOnDevice();
    return this.onDevice;
  }

  /** Where a service could not be reached before the sheet was read, the phone can read it. */
  private async offersDeviceRoad(error: unknown): Promise<boolean> {
    const beforeReading = this.reportStep === 'configure' || this.reportStep === 'recognise';
    if (this.onDevice || !beforeReading || !isUnreachable(error)) return false;
    return canOfferDeviceRoad();
  }

  /** Goes on from the failed step on the phone itself; later questions stay there too. */
  private readOnDevice(): void {
    if (!this.reportEntry?.isFailed || this.onDevice) return;
    this.onDevice = true;
    this.reportStep = 'configure';
    this.showReportEntry(ChatModel.waitingIndicator());
    void this.enqueue(() => this.runReport(false));
  }

  private async configure(): Promise<void> {
    this.reportStep = 'configure';
    if (await this.readsOnDevice()) {
      this.ocrProvider = deviceEngine;
      return this.recognise();
    }
    const client = new OpenAIHelper();
    const document = await client.config();
    if (!document) throw new ServiceAnswerError(client.failedAnswer);
    this.ocrProvider = ocrProviderOf(document);
    await this.callOcrAndOpenAiServices();
  }

  async callOcrAndOpenAiServices(): Promise<void> {
    this.reportStep = 'picture';
    // Fitting a big photo to the service's limits takes a moment: show that we are at work.
    if (!this.reportEntry?.isLoading) this.showReportEntry(ChatModel.waitingIndicator());
    this.dataUrl = await ocrImageDataUrl(this._item, this.ocrProvider);
    await this.recognise();
  }

  /** Sends the picture to the configured OCR service, then the result on to the chat. */
  private async recognise(): Promise<void> {
    this.reportStep = 'recognise';
    // Questions asked before this point are already listed; the report's answer goes above them.
    if (!this.reportEntry?.isLoading) this.showReportEntry(ChatModel.waitingIndicator());

    let ocrResult: string | null;
    let boxes: readonly (ItemBox | null)[] = [];
    switch (this.onDevice ? deviceEngine : this.ocrProvider) {
      case deviceEngine:
        ({ ocrResult, boxes } = await recogniseOnDevice(this._item));
        break;
      case 'baidu':
        ocrResult = await new BaiduHelper().callBaiduMedicalReportDetection(this.dataUrl);
        break;
      case 'ali': {
        const client = new AliHelper();
        ocrResult = await client.callAliMedicalOcrDetection(this.dataUrl);
        boxes = client.itemBoxes;
        break;
      }
      default:
        throw new UnknownProviderError(`Unknown OCR provider ${String(this.ocrProvider)}`);
    }
    // A refused answer (the service already showed its notice) still goes on, as null.
    if (ocrResult !== null) expectRecognised(ocrResult);
    this.ocrResult = ocrResult;
    this.recognised = recognisedItemsOf(ocrResult, boxes);
    this.notifyListeners();
    await this.callOpenAi(ocrResult);
  }

  /** Sends the OCR result after the configured prompts, then stores and shows the answer. */
  async callOpenAi(ocrResult: string | null): Promise<void> {
    this.reportStep = 'request';
    this._item.medical_response = JSON.stringify(ocrResult);
    if (this.wizardController) {
      this.wizardController.medicalResponse = this._item.medical_response;
    }
    // Items typed in or corrected by hand, where there was no first answer to correct.
    const userText = this.reportCorrection
      ? correctionMessage(this.reportCorrection)
      : this._item.medical_response;
    const request = (await this.readsOnDevice())
      ? deviceReportRequest(userText)
      : await new OpenAIHelper().buildReportRequest([userText]);
    request.messages ??= [];
    this._messages = request.messages;
    this._item.content = requestMarker + JSON.stringify(request.toJson());
    this.onReportAnswer(await this.answerTo(request));
    await this.storeReport();
  }

  private onReportAnswer(result: JsonObject): void {
    const response = CompletionResponse.fromJson(result);
    this._item.completion_response = JSON.stringify(response.toJson());
    this._item.content += responseMarker + this._item.completion_response;
    if (this.wizardController) {
      this.wizardController.completionResponse = this._item.completion_response;
    }
    const answer = answerOf(response);
    this.lastAnswer = answer.text;
    this.lastAnswerCutShort = answer.cutShort;
    this._messages.push(historyMessage(answer.message));
  }

  /** Inserts the record once, then shows the first answer. */
  private async storeReport(): Promise<void> {
    this.reportStep = 'store';
    const id = await DatabaseHelper.instance.insert(this._item);
    this._item.id = id;
    debugLog('Record inserted with id ', id);
    debugLog('Showing the first answer');
    const answer = ChatModel.answer(this.lastAnswer, this.lastAnswerCutShort);
    const correction = this.reportCorrection;
    answer.followsCorrections = correction !== null;
    this.showReportEntry(answer);
    if (correction) this.keepCorrection(correction);
  }

  /** The report's entry (its waiting indicator, failure or answer) becomes `next`. */
  private showReportEntry(next: ChatModel): void {
    if (this.reportEntry) this.replaceEntry(this.reportEntry, next);
    else this.chatList.unshift(next);
    this.reportEntry = next;
    this.notifyListeners();
  }

  /** Starts the question at `position`: its waiting indicator shows now, the request in turn. */
  callOpenAiService(
    position: number,
    question: string,
    correction: ItemCorrection | null = null,
  ): Promise<void> {
    const entry = this.chatList[position];
    const shown = ChatModel.waitingIndicator();
    const asking: Asking = {
      question,
      entry,
      shown,
      sent: null,
      unanswered: false,
      correction,
    };
    this.chatList.push(shown);
    if (entry && this.outstanding === 0) entry.status = 'sent';
    this.notifyListeners();
    return this.enqueue(() => this.ask(asking, false));
  }

  private async ask(asking: Asking, retriedByItself: boolean): Promise<void> {
    try {
      await this.sendQuestion(asking);
    } catch (error) {
      await this.onStepFailed(
        error,
        retriedByItself,
        (entry) => this.showQuestionEntry(asking, entry),
        () => this.ask(asking, true),
        () => this.retryQuestion(asking),
      );
    }
  }

  private retryQuestion(asking: Asking): void {
    if (!asking.shown.isFailed) return;
    this.showQuestionEntry(asking, ChatModel.waitingIndicator());
    void this.enqueue(() => this.ask(asking, false));
  }

  private async sendQuestion(asking: Asking): Promise<void> {
    const { entry } = asking;
    if (entry && entry.status !== 'sent') {
      entry.status = 'sent';
      this.notifyListeners();
    }
    const request = (await this.readsOnDevice())
      ? deviceChatRequest(asking.question)
      : await new OpenAIHelper().buildChatRequest([asking.question]);
    // A request that got no answer at all is logged once, however often it is sent.
    if (!asking.unanswered) this._item.content += requestMarker + JSON.stringify(request.toJson());
    asking.unanswered = true;
    if (asking.sent) {
      // Asked again: the question is in the history already, and goes out as it did before.
      request.messages = asking.sent;
    } else {
      this._messages.push(...(request.messages ?? []));
      request.messages = this._messages;
      asking.sent = [...this._messages];
    }
    let result: JsonObject;
    try {
      result = await this.answerTo(request);
    } catch (error) {
      // A service that answered with a failure is logged as no answer, as before.
      if (error instanceof ServiceAnswerError) this.logAnswer(null, asking);
      throw error;
    }
    this.logAnswer(result, asking);
    this.onQuestionAnswer(result, asking);
  }

  /** The chat service's answer, or on the phone the interpreter's; a refusal throws. */
  private async answerTo(request: OpenAiRequest): Promise<JsonObject> {
    if (this.onDevice) return deviceAnswer(request, this._item);
    const client = new OpenAIHelper();
    const result = await client.callOpenAiCompletions(request);
    if (result === null) throw new ServiceAnswerError(client.failedAnswer);
    return result;
  }

  private logAnswer(result: JsonObject | null, asking: Asking): void {
    this._item.content += responseMarker + JSON.stringify(result);
    asking.unanswered = false;
    this.updateRecord();
  }

  private onQuestionAnswer(result: JsonObject, asking: Asking): void {
    const answer = answerOf(CompletionResponse.fromJson(result));
    this._messages.push(historyMessage(answer.message));
    this.sentFromOther(answer.text, asking.shown, answer.cutShort, asking.correction !== null);
    if (asking.correction) this.keepCorrection(asking.correction);
    this.syncDataToCOntroller();
  }

  private showQuestionEntry(asking: Asking, next: ChatModel): void {
    this.replaceEntry(asking.shown, next);
    asking.shown = next;
    this.notifyListeners();
  }

  /**
   * Shows what failed in place of the step's own entry. A short wait that the service asked
   * for is waited out once, and the step runs again by itself; anything else waits for the user.
   */
  private async onStepFailed(
    error: unknown,
    retriedByItself: boolean,
    show: (entry: ChatModel) => void,
    runAgain: () => Promise<void>,
    retry: () => void,
  ): Promise<void> {
    debugLog('Report step failed: ', error);
    const failure = reportFailureOf(error);
    const waitMs = retriedByItself ? null : autoRetryDelayOf(failure);
    if (waitMs !== null) {
      show(ChatModel.failed(waitingToRetry(failure, waitMs), null));
      await new Promise((resolve) => setTimeout(resolve, waitMs));
      show(ChatModel.waitingIndicator());
      await runAgain();
      return;
    }
    show(ChatModel.failed(failure, failure.retryable ? retry : null));
  }

  /** Opens the items editor: on what was read, as last corrected, or empty. */
  openEditor(): void {
    this.recognised ??= nothingRecognised;
    this.editorOpen = true;
    this.notifyListeners();
  }

  closeEditor(): void {
    this.editorOpen = false;
    this.notifyListeners();
  }

  /**
   * Explains the items as the user corrected them. After a first answer they go as the next
   * question; where there is none (the picture could not be read, or the items were typed in),
   * as the report request itself, in place of the OCR result.
   */
  explainCorrected(correction: ItemCorrection): void {
    this.editorOpen = false;
    this.correction = correction;
    const failed = this.reportEntry?.isFailed === true;
    if (this.reportEntry && !failed) {
      this.chatList.push(
        ChatModel.question(correctionSummary(this.recognised ?? nothingRecognised, correction)),
      );
      const position = this.chatList.length - 1;
      void this.callOpenAiService(position, correctionMessage(correction), correction);
      void this.scrollToBottom();
      return;
    }
    this.reportCorrection = correction;
    this.started = true;
    this.reportStep = 'request';
    this.showReportEntry(ChatModel.waitingIndicator());
    void this.enqueue(() => this.runReport(false));
  }

  /** Starts a report typed in by hand, with no picture: the editor opens empty. */
  startByHand(): void {
    this.started = true;
    this.openEditor();
  }

  /** The correction goes to the store beside the record once the record has its row. */
  private keepCorrection(correction: ItemCorrection): void {
    const id = this._item.id;
    if (id === null) return;
    void DatabaseHelper.instance.history.saveCorrection(id, correction).then((kept) => {
      debugLog(kept ? 'Correction stored' : 'Correction not stored');
    });
  }

  /**
   * Writes the record as it is now; nothing waits for it. Handing a long exchange log to the
   * database takes a while, so it waits until what is on screen has been drawn; snapshots
   * taken meanwhile fold into the latest, which holds all of them.
   */
  private updateRecord(): void {
    // A copy, so that the row gets exactly this exchange even if the next one starts first.
    const due = this.unwrittenRecord !== null;
    this.unwrittenRecord = new Item(this._item.toMap());
    if (due) return;
    afterNextPaint(() => {
      const snapshot = this.unwrittenRecord;
      this.unwrittenRecord = null;
      if (!snapshot) return;
      DatabaseHelper.instance.update(snapshot).then(
        (changed) => debugLog(changed === 1 ? 'Record updated' : 'Record update failed'),
        (error: unknown) => debugLog('Record update failed: ', error),
      );
    });
  }

  /** Shows an answer in place of its waiting indicator and scrolls to it. */
  sentFromOther(
    text: string,
    indicator: ChatModel,
    cutShort = false,
    followsCorrections = false,
  ): void {
    const answer = ChatModel.answer(text, cutShort);
    answer.followsCorrections = followsCorrections;
    this.replaceEntry(indicator, answer);
    this.notifyListeners();
    void this.scrollToBottom();
  }

  /** The controller keeps nothing of the conversation, so there is nothing to hand over. */
  syncDataToCOntroller(): void {}

  /** Pauses, then scrolls the list to its end; does nothing once the list is gone. */
  async scrollToBottom(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, scrollPauseMs));
    const list = this.scrollController;
    if (!list) return;
    list.animateTo(list.maxScrollExtent, scrollAnimationMs);
  }

  /** Asks `text` as it was typed; an empty input does nothing. */
  sendMessage(text: string): void {
    if (text === '') return;
    this.messageController.clear();
    this.chatList.push(ChatModel.question(text));
    void this.callOpenAiService(this.chatList.length - 1, text);
    this.notifyListeners();
    void this.scrollToBottom();
  }

  /** The view hands over its list; null when it goes away (requests under way still finish). */
  attachScrollTarget(target: ScrollTarget | null): void {
    this.scrollController = target;
  }

  private replaceEntry(old: ChatModel, next: ChatModel): void {
    const index = this.chatList.indexOf(old);
    if (index < 0) this.chatList.push(next);
    else this.chatList[index] = next;
  }

  /** Runs `step` after everything asked for before it; a failing step ends its own road only. */
  private enqueue(step: () => Promise<void>): Promise<void> {
    this.outstanding++;
    const run = this.pending.then(step).then(
      () => {
        this.outstanding--;
      },
      (error: unknown) => {
        this.outstanding--;
        debugLog('Report request ended early: ', error);
      },
    );
    this.pending = run;
    return run;
  }
}

/** The steps of the report, in order. */
type ReportStep = 'configure' | 'picture' | 'recognise' | 'request' | 'store';

/** A question on its way, kept so that it can be asked again. */
interface Asking {
  question: string;
  entry: ChatModel | undefined;
  /** What stands in the list for its answer: a waiting indicator, a failure, the answer. */
  shown: ChatModel;
  /** The history as it went out the first time, the question last. */
  sent: Messages[] | null;
  /** Its request is in the exchange log without a response after it. */
  unanswered: boolean;
  /** The question carries these corrected items. */
  correction: ItemCorrection | null;
}

function ocrProviderOf(document: JsonObject): string {
  const provider = document.ocrProvider;
  if (typeof provider !== 'string') throw new UnknownProviderError('ocrProvider: expected a text');
  return provider;
}

/** A failure to make the picture's data URL is the picture's, unless it says more itself. */
function pictureFailure(error: unknown): unknown {
  if (error instanceof ReportFailureError) return error;
  return new PictureUnreadableError(error instanceof Error ? error.message : String(error));
}

/** Fails unless the OCR result is a recognised report rather than an error or no JSON at all. */
function expectRecognised(ocrResult: string): void {
  const answer = ocrAnswerObject(ocrResult);
  if (!answer) throw new SyntaxError('OCR answer: not a JSON object');
  const refusal = ocrRefusalOf(answer);
  if (refusal) throw new OcrRefusedError(refusal);
}

/** The first choice's message, which must have content; and whether it was cut short. */
function answerOf(response: CompletionResponse): {
  message: Message;
  text: string;
  cutShort: boolean;
} {
  const choice = response.choices?.[0];
  const message = choice?.message;
  if (!message) throw new EmptyAnswerError('The answer has no first choice with a message');
  if (message.content === undefined) throw new EmptyAnswerError('The answer has no content');
  return { message, text: message.content, cutShort: choice?.finish_reason === 'length' };
}

/**
 * The history the chat service saw, as the log of a stored report holds it: every logged
 * request's messages, each answer's message after its request.
 */
function historyOfLog(content: string): Messages[] {
  const history: Messages[] = [];
  for (const section of sectionsOf(content)) {
    try {
      if (section.kind === 'request') {
        const messages = (section.json as { messages?: unknown } | null)?.messages;
        if (Array.isArray(messages)) history.push(...messages.map((m) => Messages.fromJson(m)));
      } else if (section.json !== null) {
        history.push(historyMessage(answerOf(CompletionResponse.fromJson(section.json)).message));
      }
    } catch (error) {
      // A section that does not read (an answer without a choice, say) added nothing then either.
      debugLog('Exchange log section skipped: ', error);
    }
  }
  return history;
}

/** The answer as a request message, so that it goes back with the next question. */
function historyMessage(message: Message): Messages {
  return new Messages({
    role: message.role,
    content: [new Content({ type: 'text', text: message.content })],
  });
}
