import type { TeddyController } from '../../animations/auth/teddy_controller.ts';
import type { Item } from '../../models/Item.ts';
import type { AppFile } from '../../platform/files.ts';
import { debugLog } from '../../platform/log.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import type { WizardController } from '../WizardController.ts';
import { setCurrentImage } from './current_image.ts';
import type { PictureVerdict } from './picture_check.ts';
import { wizardTexts } from './wizard_texts.ts';

export const stepCount = 5;
export const lastStep = stepCount - 1;

/** The picker offers only these; a browser lets the user pick around that, so it is checked. */
export const imageExtensions = ['jpg', 'jpeg', 'png', 'bmp'] as const;

function hasImageExtension(name: string): boolean {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return (imageExtensions as readonly string[]).includes(extension);
}

const refusals: Record<Exclude<PictureVerdict, 'ok'>, string> = {
  'not-an-image': wizardTexts.notAnImage,
  'too-large': wizardTexts.pictureTooLarge,
  'too-small': wizardTexts.pictureTooSmall,
};

/** What the wizard needs from the world around it; the screen supplies the real ones. */
export interface WizardPorts {
  showError(message: string): void;
  /** One image file chosen by the user, or null when cancelled. */
  pickImageFile(): Promise<AppFile | null>;
  /** Whether the bytes are a picture the app can show, crop and send. */
  checkPicture(bytes: Uint8Array): Promise<PictureVerdict>;
  openCamera(): void;
  openCrop(fileBytes: Uint8Array): void;
  openTypeDialog(): void;
  openReport(item: Item): void;
  /** The last steps are open; the report may be got ready. Asked again each time. */
  prepareReport(): void;
}

/** From the type step on, the report is one or two taps away. */
const firstStepNearReport = 3;

/**
 * The wizard's steps, checks and moves, kept apart from the screen so they can be tested
 * without a page. Notifies on every change of its own state; the controller notifies for its.
 */
export class WizardFlow extends ChangeNotifier {
  private currentStep = 0;
  private radioValue = '男性';
  private ageText = '';
  /** A picked file being read and checked, until it is taken or refused. */
  private picking: Promise<void> | null = null;

  constructor(
    readonly wizardController: WizardController,
    readonly teddyController: TeddyController,
    private readonly ports: WizardPorts,
  ) {
    super();
  }

  get _currentStep(): number {
    return this.currentStep;
  }

  get _radioValue(): string {
    return this.radioValue;
  }

  /** What the age field holds. */
  get age(): string {
    return this.ageText;
  }

  /** The display name of the chosen report type. */
  get docTypeName(): string {
    const c = this.wizardController;
    return c.docTypes.get(c.docType) ?? '';
  }

  /** A picked file is being read and checked. */
  get isReadingPicture(): boolean {
    return this.picking !== null;
  }

  get stepControlLabel(): string {
    return this.currentStep === lastStep ? '点击生成' : '下一步';
  }

  setRadioValue(value: string): void {
    this.radioValue = value;
    debugLog('_radioValue set to ', value);
    this.notifyListeners();
  }

  setAge(text: string): void {
    this.ageText = text;
    this.notifyListeners();
  }

  validateStep0(): boolean {
    const valid = this.currentStep === 0 && this.ageText !== '';
    if (this.currentStep === 0 && !valid) this.refuse(wizardTexts.noAge);
    debugLog('validateStep0 - ', String(valid), '_currentStep: ', this.currentStep);
    return valid;
  }

  validateStep1(): boolean {
    const valid = this.currentStep === 1 && this.wizardController.imageFile !== null;
    debugLog('validateStep1 - ', String(valid), '_currentStep: ', this.currentStep);
    return valid;
  }

  /** The one control below the open step ("下一步" / "点击生成"). */
  pressStepControl(): void {
    switch (this.currentStep) {
      case 0:
        if (!this.validateStep0()) return;
        this.wizardController.age = this.ageText;
        this.wizardController.sex = this.radioValue;
        this.open(1);
        return;
      case 1:
        this.leaveImageStep(2);
        return;
      case 2:
        if (!this.requireImage()) return;
        this.addImageInMap();
        this.open(3);
        return;
      case 3:
        this.open(4);
        return;
      default:
        if (!this.requireImage()) return;
        this.ports.openReport(this.wizardController.itemInstance());
    }
  }

  /** A tap on the title row of step `pos`. */
  tapStepTitle(pos: number): void {
    if (this.currentStep === 0) {
      if (this.validateStep0()) this.open(pos);
    } else if (this.currentStep === 1) {
      this.leaveImageStep(pos);
    } else {
      this.open(pos);
    }
    debugLog('pos=', pos, ', current step=', this.currentStep);
  }

  /** Step 2's "+ 添加另一张": collect the current image and start another. */
  addAnotherFromCrop(): void {
    if (!this.requireImage()) return;
    this.addImageInMap();
    this.clearCurrentImage();
    this.open(1);
  }

  /** Step 3's "+ 添加另一张": the current image was collected when step 2 was left. */
  addAnotherFromType(): void {
    this.clearCurrentImage();
    this.open(1);
  }

  /** "点击裁剪": the editor starts from the file as picked or photographed. */
  async cropCurrentImage(): Promise<void> {
    const file = this.wizardController.imageFile;
    if (!this.requireImage() || !file) return;
    const bytes = await this.readOrExplain(file);
    if (bytes) this.ports.openCrop(bytes);
  }

  openCamera(): void {
    this.ports.openCamera();
  }

  openTypeDialog(): void {
    this.ports.openTypeDialog();
  }

  /** Lets the user pick one local image and makes it the current image. */
  async getFiles(): Promise<void> {
    let file: AppFile | null;
    try {
      file = await this.ports.pickImageFile();
    } catch {
      return;
    }
    if (!file) return;
    const reading = this.takePicked(file);
    this.picking = reading;
    this.notifyListeners();
    try {
      await reading;
    } finally {
      if (this.picking === reading) this.picking = null;
      this.notifyListeners();
    }
  }

  private async takePicked(file: AppFile): Promise<void> {
    if (!hasImageExtension(file.name)) {
      this.ports.showError(wizardTexts.notAnImage);
      return;
    }
    const bytes = await this.readOrExplain(file);
    if (!bytes) return;
    const verdict = await this.ports.checkPicture(bytes);
    if (verdict !== 'ok') {
      this.ports.showError(refusals[verdict]);
      return;
    }
    setCurrentImage(this.wizardController, file, bytes);
    this.wizardController.notifyListeners();
  }

  /**
   * Step 1 is left only with a current image. While a picked file is still being checked,
   * that waits for it: the move follows when the picture is taken, and a refused one has
   * already said why.
   */
  private leaveImageStep(to: number): void {
    const picking = this.picking;
    if (!picking) {
      if (this.validateStep1()) this.open(to);
      else this.refuse(wizardTexts.noImage);
      return;
    }
    void picking.then(() => {
      if (this.currentStep === 1 && this.validateStep1()) this.open(to);
    });
  }

  addImageInMap(): void {
    const c = this.wizardController;
    if (c.imageBytes === null || c.imageMap.has(c.filePath)) return;
    c.imageMap.set(c.filePath, c.imageBytes);
    c.notifyListeners();
  }

  removeItemFromMap(path: string): void {
    if (this.wizardController.imageMap.delete(path)) this.wizardController.notifyListeners();
  }

  clearCurrentImage(): void {
    const c = this.wizardController;
    c.imageFile = null;
    c.imageBytes = null;
    c.fileName = '';
    c.filePath = '';
    c.notifyListeners();
  }

  /** The file's whole content, or null after telling the user it cannot be read. */
  private async readOrExplain(file: AppFile): Promise<Uint8Array | null> {
    try {
      return await file.readBytes();
    } catch {
      this.ports.showError(wizardTexts.unreadableImage);
      return null;
    }
  }

  private open(step: number): void {
    if (step < 0 || step > lastStep) return;
    this.currentStep = step;
    if (step >= firstStepNearReport) this.ports.prepareReport();
    this.notifyListeners();
  }

  /** Operations that work on the current image refuse without one. */
  private requireImage(): boolean {
    if (this.wizardController.imageBytes !== null) return true;
    this.refuse(wizardTexts.noImage);
    return false;
  }

  private refuse(message: string): void {
    this.ports.showError(message);
    this.teddyController.fail();
  }
}
