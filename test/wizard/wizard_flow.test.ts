/*
 * Drives WizardFlow without a screen, through its five steps from age entry to the finished
 * report. The setup builds a real controller and flow, and replaces the picker, the picture check,
 * the dialogs and the report with ports that answer from local variables or record their calls.
 * Tests press the step control or tap step titles, then read the current step, the notices, the
 * log lines and the controller. Most start from a helper that has entered an age and picked an
 * image, because the flow refuses to go on without them.
 */
import { describe, expect, it, vi } from 'vitest';
import { TeddyController } from '../../src/animations/auth/teddy_controller.ts';
import type { Item } from '../../src/models/Item.ts';
import { blobFile, type AppFile } from '../../src/platform/files.ts';
import { WizardController } from '../../src/screens/WizardController.ts';
import type { PictureVerdict } from '../../src/screens/wizard/picture_check.ts';
import { WizardFlow, type WizardPorts } from '../../src/screens/wizard/wizard_flow.ts';
import { wizardTexts } from '../../src/screens/wizard/wizard_texts.ts';
import { captureDebugLog } from './debug_log.ts';

const noAge = '请输入您的年龄';
const noImage = '请选取报告单图片文件';

function fileOf(path: string, bytes: Uint8Array): AppFile {
  return blobFile(path, new Blob([bytes as BlobPart]));
}

/**
 * Builds a separate flow for each test. The ports close over nextPick, verdict and held, so a test
 * steers the picker and the picture check by changing these variables, and reads the outcome from
 * the arrays the other ports fill.
 */
function setup() {
  const controller = new WizardController();
  const teddy = new TeddyController();
  // The spy still runs the real method; it just counts how often the flow makes the teddy fail.
  const fail = vi.spyOn(teddy, 'fail');
  const errors: string[] = [];
  const reports: Item[] = [];
  const crops: Uint8Array[] = [];
  let nextPick: AppFile | null | Error = null;
  let verdict: PictureVerdict = 'ok';
  let held: Promise<void> | null = null;
  const ports: WizardPorts = {
    showError: (message) => errors.push(message),
    pickImageFile: async () => {
      if (nextPick instanceof Error) throw nextPick;
      return nextPick;
    },
    checkPicture: async () => {
      // Awaiting null goes on after one microtask, so the check holds a pick back only while
      // pickHeld has put a promise here.
      await held;
      return verdict;
    },
    openCamera: vi.fn(),
    openCrop: (bytes) => crops.push(bytes),
    openTypeDialog: vi.fn(),
    openReport: (item) => reports.push(item),
    prepareReport: vi.fn(),
  };
  const flow = new WizardFlow(controller, teddy, ports);
  // Sets the answers first and then runs the pick, since the ports read them when the flow calls
  // them. It resolves when getFiles has finished, so the caller can check the controller straight
  // after.
  const pick = async (file: AppFile | null | Error, judged: PictureVerdict = 'ok') => {
    nextPick = file;
    verdict = judged;
    await flow.getFiles();
  };
  /** Starts a pick whose check waits until the returned function is called. */
  const pickHeld = (file: AppFile, judged: PictureVerdict) => {
    let release = () => {};
    // The executor runs at once, so release is already the resolver when the pick below starts,
    // and the check finds the promise in place.
    held = new Promise((resolve) => (release = resolve));
    const picked = pick(file, judged);
    return async () => {
      release();
      await picked;
      held = null;
    };
  };
  // The port's declared type hides the mock, so the cast gives tests access to its call count.
  const prepared = ports.prepareReport as ReturnType<typeof vi.fn>;
  return { controller, flow, errors, reports, crops, fail, pick, pickHeld, prepared };
}

/** A flow on step 1 with the given image picked. */
async function onStep1WithImage(
  path = 'picked/scan.jpg-3-1/scan.jpg',
  bytes = new Uint8Array([1, 2, 3]),
) {
  // The order matters: the age lets the step control leave step 0, and the pick then happens on
  // step 1. Later checks of the errors list rely on nothing having been refused on this path.
  const s = setup();
  s.flow.setAge('42');
  s.flow.pressStepControl();
  await s.pick(fileOf(path, bytes));
  return s;
}

/**
 * Called at the top level, so its hooks run around every test here. The same array is emptied
 * before each test, which is why it can be a constant.
 */
const logLines = captureDebugLog();

describe('step 0', () => {
  it('refuses an empty age with its notice, the teddy hook and the log line', () => {
    const { flow, errors, fail, controller } = setup();
    flow.pressStepControl();
    expect(flow._currentStep).toBe(0);
    expect(errors).toEqual([noAge]);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(logLines).toContain('validateStep0 - false_currentStep: 0');
    // The age reaches the controller only when the step is left by its control, so a refusal
    // leaves it empty.
    expect(controller.age).toBe('');
  });

  it('takes any non-empty text as age and copies age and sex on "下一步"', () => {
    const { flow, controller, errors } = setup();
    flow.setRadioValue('女性');
    flow.setAge('abc');
    flow.pressStepControl();
    expect(flow._currentStep).toBe(1);
    expect(errors).toEqual([]);
    expect([controller.age, controller.sex]).toEqual(['abc', '女性']);
    expect(logLines).toContain('_radioValue set to 女性');
    expect(logLines).toContain('validateStep0 - true_currentStep: 0');
  });

  it('keeps age exactly as typed, spaces included', () => {
    const { flow, controller } = setup();
    flow.setAge(' 42 ');
    flow.pressStepControl();
    expect(controller.age).toBe(' 42 ');
  });

  // From step 0 a title tap needs just a non-empty age; it can jump to step 3 with no image
  // picked. The controller's sex and age stay empty, because copying them belongs to the step
  // control.
  it('moves by a title without copying sex and age', () => {
    const { flow, controller } = setup();
    flow.setAge('42');
    flow.tapStepTitle(3);
    expect(flow._currentStep).toBe(3);
    expect([controller.age, controller.sex]).toEqual(['', '']);
    // The line is written after the move, so it shows the step reached. A refused tap logs its
    // target with the old step instead, as in pos=2, current step=0.
    expect(logLines).toContain('pos=3, current step=3');
  });

  it('refuses a title tap with an empty age', () => {
    const { flow, errors } = setup();
    flow.tapStepTitle(2);
    expect(flow._currentStep).toBe(0);
    expect(errors).toEqual([noAge]);
    expect(logLines).toContain('pos=2, current step=0');
  });
});

describe('step 1', () => {
  // Both ways out of step 1 go through the same image check. The age is given first, so the single
  // teddy failure counted below comes from the missing image and not from step 0.
  it.each([
    ['step control', (flow: WizardFlow) => flow.pressStepControl()],
    ['title tap', (flow: WizardFlow) => flow.tapStepTitle(3)],
  ])('refuses to leave without an image (%s)', (_, leave) => {
    const { flow, errors, fail } = setup();
    flow.setAge('1');
    flow.pressStepControl();
    leave(flow);
    expect(flow._currentStep).toBe(1);
    expect(errors).toEqual([noImage]);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(logLines).toContain('validateStep1 - false_currentStep: 1');
  });

  // Each validator answers for its own step alone. Called on another step it returns false without
  // a notice or a teddy failure, even when its condition is met, as with the image present on step
  // 2.
  it.each([
    ['validateStep1 on step 0', 0, (f: WizardFlow) => f.validateStep1()],
    ['validateStep1 on step 2, image present', 2, (f: WizardFlow) => f.validateStep1()],
    ['validateStep0 on step 1, age empty', 1, (f: WizardFlow) => f.validateStep0()],
    ['validateStep0 on step 2, age empty', 2, (f: WizardFlow) => f.validateStep0()],
  ])('%s is false and silent', async (_, step, validate) => {
    const s = await onStep1WithImage();
    // The helper already stands on step 1. The age is cleared after the move, so that the tap is
    // made with a valid age.
    if (step !== 1) s.flow.tapStepTitle(step);
    s.flow.setAge('');
    expect(s.flow._currentStep).toBe(step);
    expect(validate(s.flow)).toBe(false);
    expect(s.errors).toEqual([]);
    expect(s.fail).not.toHaveBeenCalled();
  });

  it('makes a picked file the current image: file, name, path, whole bytes', async () => {
    const bytes = new Uint8Array([9, 8, 7, 6]);
    const { controller, flow } = await onStep1WithImage('picked/a.png-4-5/a.png', bytes);
    expect(controller.imageFile?.path).toBe('picked/a.png-4-5/a.png');
    expect(controller.fileName).toBe('a.png');
    expect(controller.filePath).toBe('picked/a.png-4-5/a.png');
    expect(controller.imageBytes).toEqual(bytes);
    flow.pressStepControl();
    expect(flow._currentStep).toBe(2);
  });

  // A cancelled pick and a broken picker end the same way: no notice, and the same byte array
  // stays in place, compared by identity. An error from the picker must not escape getFiles, or
  // the awaited pick would reject and fail the test.
  it.each([
    ['cancelled', null, []],
    ['the picker failed', new Error('picker broke'), []],
  ])('keeps the earlier image when %s', async (_, outcome, notices) => {
    const s = await onStep1WithImage('picked/first.jpg-1-1/first.jpg');
    const before = s.controller.imageBytes;
    await s.pick(outcome);
    expect(s.controller.fileName).toBe('first.jpg');
    expect(s.controller.imageBytes).toBe(before);
    expect(s.errors).toEqual(notices);
  });

  it.each([
    ['not-an-image', wizardTexts.notAnImage],
    ['too-large', wizardTexts.pictureTooLarge],
    ['too-small', wizardTexts.pictureTooSmall],
  ] as const)('keeps the earlier image and explains a picture judged %s', async (verdict, text) => {
    const s = await onStep1WithImage('picked/first.jpg-1-1/first.jpg');
    const earlier = s.controller.imageBytes;
    await s.pick(fileOf('picked/x.jpg-0-0/x.jpg', new Uint8Array([9])), verdict);
    expect([s.controller.fileName, s.controller.imageBytes]).toEqual(['first.jpg', earlier]);
    expect(s.errors).toEqual([text]);
  });

  // The name alone decides here, since the check's verdict stays at ok. Case is ignored and the
  // last extension counts: SCAN.JPG is taken, scan.jpg.webp is refused, and so is a bare jpg
  // without a dot.
  it.each([
    ['SCAN.JPG', true],
    ['scan.jpeg', true],
    ['scan.png', true],
    ['scan.bmp', true],
    ['scan.gif', false],
    ['scan.heic', false],
    ['scan.jpg.webp', false],
    ['jpg', false],
  ])('takes %s from the picker: %s', async (name, taken) => {
    const s = await onStep1WithImage('picked/first.jpg-1-1/first.jpg');
    await s.pick(fileOf(`picked/${name}-3-1/${name}`, new Uint8Array([4, 5, 6])));
    expect(s.controller.fileName).toBe(taken ? name : 'first.jpg');
    expect(s.errors).toEqual(taken ? [] : [wizardTexts.notAnImage]);
  });

  // A press during the check is remembered, not dropped or refused. When the picture is taken the
  // flow moves on to step 2 by itself; when it is refused the flow stays on step 1 and shows the
  // picture's notice alone, without a second one about a missing image.
  it.each([
    ['taken', 'ok', 2, []],
    ['refused', 'too-large', 1, [wizardTexts.pictureTooLarge]],
  ] as const)(
    '"下一步" pressed while a picked file is checked waits for it: %s',
    async (_, verdict, step, notices) => {
      const s = setup();
      s.flow.setAge('42');
      s.flow.pressStepControl();
      const release = s.pickHeld(
        fileOf('picked/big.jpg-9-9/big.jpg', new Uint8Array([1])),
        verdict,
      );
      // Gives the started pick a microtask turn before the flow is asked whether it is reading.
      await Promise.resolve();
      expect(s.flow.isReadingPicture).toBe(true);
      s.flow.pressStepControl();
      expect(s.flow._currentStep).toBe(1);
      await release();
      // The waiting press continues after the pick has settled, so it needs one more turn before
      // the step is read.
      await Promise.resolve();
      expect(s.flow.isReadingPicture).toBe(false);
      expect(s.flow._currentStep).toBe(step);
      expect(s.errors).toEqual(notices);
    },
  );

  it('keeps the earlier image when the file cannot be read', async () => {
    const s = await onStep1WithImage('picked/first.jpg-1-1/first.jpg');
    await s.pick({
      path: 'picked/gone.jpg-1-1/gone.jpg',
      name: 'gone.jpg',
      // The name passes the extension test, so the failure comes from reading the bytes. Unlike a
      // failed picker, it is reported to the user with one notice.
      readBytes: () => Promise.reject(new Error('gone')),
    });
    expect(s.controller.fileName).toBe('first.jpg');
    expect(s.errors).toHaveLength(1);
  });
});

describe('collecting images', () => {
  // The first press goes from step 1 to 2 and the second leaves step 2, which is where collecting
  // happens. The map is keyed by file path and holds the controller's own byte array, not a copy.
  it('leaving step 2 by "下一步" collects the current image once', async () => {
    const { flow, controller } = await onStep1WithImage();
    flow.pressStepControl();
    flow.pressStepControl();
    expect(flow._currentStep).toBe(3);
    expect([...controller.imageMap.keys()]).toEqual(['picked/scan.jpg-3-1/scan.jpg']);
    expect(controller.imageMap.get(controller.filePath)).toBe(controller.imageBytes);
  });

  it('leaving step 2 by a title does not collect', async () => {
    const { flow, controller } = await onStep1WithImage();
    flow.pressStepControl();
    flow.tapStepTitle(3);
    expect(controller.imageMap.size).toBe(0);
  });

  // Clearing after collecting is safe for the collected entry, because the map keeps its own
  // reference to the bytes. The flow returns to step 1 with nothing picked, so the user has to
  // choose a new image before going on.
  it('"+ 添加另一张" on step 2 collects, clears the current image and reopens step 1', async () => {
    const { flow, controller } = await onStep1WithImage();
    flow.pressStepControl();
    flow.addAnotherFromCrop();
    expect(flow._currentStep).toBe(1);
    expect(controller.imageMap.size).toBe(1);
    expect(controller.imageFile).toBeNull();
    expect(controller.imageBytes).toBeNull();
    expect([controller.fileName, controller.filePath]).toEqual(['', '']);
  });

  // The image was already collected on the way out of step 2, so this button has just to clear the
  // current one; the map still holds one entry.
  it('"+ 添加另一张" on step 3 clears without collecting again', async () => {
    const { flow, controller } = await onStep1WithImage();
    flow.pressStepControl();
    flow.pressStepControl();
    flow.addAnotherFromType();
    expect(flow._currentStep).toBe(1);
    expect(controller.imageMap.size).toBe(1);
    expect(controller.imageFile).toBeNull();
  });

  // Collecting skips a path that is already in the map. The second pick has bytes [2], yet the
  // entry keeps [1], while the current image, from which the report is made, does change to [2].
  it('the same path twice keeps one entry with the bytes of its first collection', async () => {
    const path = 'picked/scan.jpg-3-1/scan.jpg';
    const first = new Uint8Array([1]);
    const s = await onStep1WithImage(path, first);
    s.flow.pressStepControl();
    s.flow.addAnotherFromCrop();
    await s.pick(fileOf(path, new Uint8Array([2])));
    s.flow.pressStepControl();
    s.flow.pressStepControl();
    expect([...s.controller.imageMap.entries()]).toEqual([[path, first]]);
    expect(s.controller.imageBytes).toEqual(new Uint8Array([2]));
  });

  // Listeners hear of a deletion only when an entry was really removed. The collection and the
  // current image are separate, so the current file name survives the removal of its own entry.
  it('deleting an entry leaves the current image, and a missing key changes nothing', async () => {
    const { flow, controller } = await onStep1WithImage();
    flow.pressStepControl();
    flow.pressStepControl();
    const listener = vi.fn();
    controller.addListener(listener);
    flow.removeItemFromMap('no/such/path');
    expect(listener).not.toHaveBeenCalled();
    flow.removeItemFromMap(controller.filePath);
    expect(controller.imageMap.size).toBe(0);
    expect(controller.fileName).toBe('scan.jpg');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('steps opened before any image exists', () => {
  // Reaches a later step by its title, which from step 0 asks for an age but not for an image.
  // This is how the steps can be open with nothing picked.
  async function onStep(step: number) {
    const s = setup();
    s.flow.setAge('30');
    s.flow.tapStepTitle(step);
    expect(s.flow._currentStep).toBe(step);
    return s;
  }

  // Each action that needs an image has to check for it itself, as the earlier steps do not
  // guarantee one. Cropping is asynchronous and the others are not; awaiting the result covers
  // both.
  it.each([
    ['the step control of step 2', 2, (f: WizardFlow) => f.pressStepControl()],
    ['"+ 添加另一张" of step 2', 2, (f: WizardFlow) => f.addAnotherFromCrop()],
    ['"点击裁剪"', 2, (f: WizardFlow) => f.cropCurrentImage()],
    ['"点击生成"', 4, (f: WizardFlow) => f.pressStepControl()],
  ])('%s tells the user to pick an image and does nothing else', async (_, step, act) => {
    const s = await onStep(step);
    await act(s.flow);
    expect(s.errors).toEqual([noImage]);
    expect(s.flow._currentStep).toBe(step);
    expect(s.controller.imageMap.size).toBe(0);
    expect(s.reports).toEqual([]);
    expect(s.crops).toEqual([]);
  });
});

describe('the report', () => {
  it('"点击生成" hands over a record of the current image, sex, age and type', async () => {
    const s = await onStep1WithImage('photos/1700000000123.jpg', new Uint8Array([5]));
    s.flow.pressStepControl();
    s.controller.imageBytes = new Uint8Array([0x89, 0x50]); // an accepted crop
    s.flow.pressStepControl();
    s.controller.docType = 'medical_exam_summary';
    s.flow.pressStepControl();
    expect(s.flow.stepControlLabel).toBe('点击生成');
    s.flow.pressStepControl();
    expect(s.reports).toHaveLength(1);
    const item = s.reports[0]!;
    expect(item.string_id).toBe('1700000000123.jpg');
    expect(item.bin_value).toBe(s.controller.imageBytes);
    // No test line sets the sex: 男性 is the flow's starting choice, copied to the controller with
    // the age when step 0 was left.
    expect([item.type, item.sex, item.age]).toEqual(['medical_exam_summary', '男性', '42']);
  });

  // The report takes its image from the controller's current one, not from the collection, so an
  // emptied map does not stop it.
  it('still starts from the current image after every thumbnail was deleted', async () => {
    const s = await onStep1WithImage();
    s.flow.pressStepControl();
    s.flow.pressStepControl();
    s.flow.removeItemFromMap(s.controller.filePath);
    s.flow.pressStepControl();
    s.flow.pressStepControl();
    expect(s.reports[0]?.string_id).toBe('scan.jpg');
  });

  it('is got ready from the type step on, by "下一步" or a title, and not before', async () => {
    const s = await onStep1WithImage();
    s.flow.pressStepControl();
    expect(s.prepared).not.toHaveBeenCalled();
    s.flow.pressStepControl();
    expect(s.prepared).toHaveBeenCalledTimes(1);
    // Going back to the steps before the type step must leave the count at 1. The jump to step 4
    // then prepares again, so the port has to accept repeated calls.
    s.flow.tapStepTitle(1);
    s.flow.tapStepTitle(2);
    expect(s.prepared).toHaveBeenCalledTimes(1);
    s.flow.tapStepTitle(4);
    expect(s.prepared).toHaveBeenCalledTimes(2);
  });

  it('labels the control "下一步" on steps 0 to 3', async () => {
    const s = await onStep1WithImage();
    // The helper starts on step 1, so the four labels belong to steps 1, 2, 3 and 4.
    const labels = [s.flow.stepControlLabel];
    for (let i = 0; i < 3; i++) {
      s.flow.pressStepControl();
      labels.push(s.flow.stepControlLabel);
    }
    expect(labels).toEqual(['下一步', '下一步', '下一步', '点击生成']);
  });
});

describe('cropping', () => {
  it('reads the file anew so the editor never starts from an earlier crop', async () => {
    const original = new Uint8Array([1, 2, 3]);
    const s = await onStep1WithImage('picked/scan.jpg-3-1/scan.jpg', original);
    s.flow.pressStepControl();
    // Stands for an earlier crop. The editor must still receive [1, 2, 3] from the file, as
    // cropping a crop would lose more of the picture each time.
    s.controller.imageBytes = new Uint8Array([7]);
    await s.flow.cropCurrentImage();
    expect(s.crops).toEqual([original]);
  });
});
