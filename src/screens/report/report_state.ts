import { ChatModel } from '../../models/ChatModel.ts';
import { CompletionResponse, type Message } from '../../models/CompletionResponse.ts';
import { Item } from '../../models/Item.ts';
import { Content, Messages } from '../../models/OpenAiRequest.ts';
import { AppTheme, type ThemeData } from '../../helpers/theme/app_theme.ts';
import type { CustomTheme } from '../../helpers/theme/custom_theme.ts';
import { findOrNull } from '../../platform/locator.ts';
import { debugLog } from '../../platform/log.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { AliHelper } from '../../utils/AliService.ts';
import { BaiduHelper } from '../../utils/BaiduService.ts';
import { DatabaseHelper } from '../../utils/DBhelper.ts';
import { ocrImageDataUrl } from '../../utils/ocr_image.ts';
import type { JsonObject } from '../../utils/json_read.ts';
import { OpenAIHelper } from '../../utils/OpenAIService.ts';
import { SingleReportController } from '../SingleReportController.ts';
import { WizardController } from '../WizardController.ts';
import { requestMarker, responseMarker } from './exchange_log.ts';
import { scrollAnimationMs, scrollPauseMs, type ScrollTarget } from './scroll_target.ts';
import { TextEditingController } from './text_editing_controller.ts';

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

  constructor(item: Item) {
    super();
    this.theme = AppTheme.theme;
    this.customTheme = AppTheme.customTheme;
    this.reportController = new SingleReportController();
    this.messageController = new TextEditingController();
    this.wizardController = findOrNull(WizardController);
    this._item = item;
    this._messages = [];
    this.messageController.addListener(() => {
      this.isInputEmpty = this.messageController.text === '';
      this.notifyListeners();
    });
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
    return this.enqueue(async () => {
      const document = await new OpenAIHelper().config();
      if (!document) return;
      this.ocrProvider = ocrProviderOf(document);
      await this.callOcrAndOpenAiServices();
    });
  }

  /** Settles when every request asked for so far has finished. */
  whenIdle(): Promise<void> {
    return this.pending;
  }

  async callOcrAndOpenAiServices(): Promise<void> {
    const dataUrl = await ocrImageDataUrl(this._item, this.ocrProvider);

    // Questions asked before this point are already listed; the report's answer goes above them.
    const indicator = ChatModel.waitingIndicator();
    this.chatList.unshift(indicator);
    this.notifyListeners();

    let ocrResult: string | null;
    switch (this.ocrProvider) {
      case 'baidu':
        ocrResult = await new BaiduHelper().callBaiduMedicalReportDetection(dataUrl);
        break;
      case 'ali':
        ocrResult = await new AliHelper().callAliMedicalOcrDetection(dataUrl);
        break;
      default:
        debugLog('Unknown OCR provider; the report stops here');
        return;
    }
    await this.callOpenAi(ocrResult, indicator);
  }

  /** Sends the OCR result after the configured prompts, then stores and shows the answer. */
  async callOpenAi(ocrResult: string | null, indicator: ChatModel): Promise<void> {
    this._item.medical_response = JSON.stringify(ocrResult);
    if (this.wizardController) {
      this.wizardController.medicalResponse = this._item.medical_response;
    }
    const request = await new OpenAIHelper().buildReportRequest([this._item.medical_response]);
    request.messages ??= [];
    this._messages = request.messages;
    this._item.content = requestMarker + JSON.stringify(request.toJson());
    const result = await new OpenAIHelper().callOpenAiCompletions(request);
    await this.onReportAnswer(result, indicator);
  }

  private async onReportAnswer(result: JsonObject | null, indicator: ChatModel): Promise<void> {
    if (result === null) return;
    const response = CompletionResponse.fromJson(result);
    this._item.completion_response = JSON.stringify(response.toJson());
    this._item.content += responseMarker + this._item.completion_response;
    if (this.wizardController) {
      this.wizardController.completionResponse = this._item.completion_response;
    }
    const message = firstMessage(response);
    this.lastAnswer = String(message.content ?? null);
    this._messages.push(historyMessage(message));

    const id = await DatabaseHelper.instance.insert(this._item);
    this._item.id = id;
    debugLog('Record inserted with id ', id);
    debugLog('Showing the first answer');
    this.replaceEntry(indicator, ChatModel.answer(this.lastAnswer));
    this.notifyListeners();
  }

  /** Starts the question at `position`: its waiting indicator shows now, the request in turn. */
  callOpenAiService(position: number, question: string): Promise<void> {
    const entry = this.chatList[position];
    const indicator = ChatModel.waitingIndicator();
    this.chatList.push(indicator);
    if (entry && this.outstanding === 0) entry.status = 'sent';
    this.notifyListeners();
    return this.enqueue(async () => {
      if (entry && entry.status !== 'sent') {
        entry.status = 'sent';
        this.notifyListeners();
      }
      const request = await new OpenAIHelper().buildChatRequest([question]);
      this._item.content += requestMarker + JSON.stringify(request.toJson());
      this._messages.push(...(request.messages ?? []));
      request.messages = this._messages;
      const result = await new OpenAIHelper().callOpenAiCompletions(request);
      this.onQuestionAnswer(result, indicator);
    });
  }

  private onQuestionAnswer(result: JsonObject | null, indicator: ChatModel): void {
    this._item.content += responseMarker + JSON.stringify(result);
    this.updateRecord();
    if (result === null) return;
    const message = firstMessage(CompletionResponse.fromJson(result));
    this._messages.push(historyMessage(message));
    this.sentFromOther(String(message.content ?? null), indicator);
    this.syncDataToCOntroller();
  }

  /** Writes the record as it is now; nothing waits for it. */
  private updateRecord(): void {
    // A copy, so that the row gets exactly this exchange even if the next one starts first.
    const snapshot = new Item(this._item.toMap());
    DatabaseHelper.instance.update(snapshot).then(
      (changed) => debugLog(changed === 1 ? 'Record updated' : 'Record update failed'),
      (error: unknown) => debugLog('Record update failed: ', error),
    );
  }

  /** Shows an answer in place of its waiting indicator and scrolls to it. */
  sentFromOther(text: string, indicator: ChatModel): void {
    this.replaceEntry(indicator, ChatModel.answer(text));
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

  /**
   * Runs `step` after everything asked for before it. A failing step ends its own road only:
   * its waiting indicator stays and the next step still runs.
   */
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

function ocrProviderOf(document: JsonObject): string {
  const provider = document.ocrProvider;
  if (typeof provider !== 'string') {
    throw new TypeError('ocrProvider: expected a text');
  }
  return provider;
}

function firstMessage(response: CompletionResponse): Message {
  const message = response.choices?.[0]?.message;
  if (!message) throw new Error('The answer has no first choice with a message');
  return message;
}

/** The answer as a request message, so that it goes back with the next question. */
function historyMessage(message: Message): Messages {
  return new Messages({
    role: message.role,
    content: [new Content({ type: 'text', text: message.content })],
  });
}
