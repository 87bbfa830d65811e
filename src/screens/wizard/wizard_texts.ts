/** Notices of the capture wizard. */
export const wizardTexts = {
  noAge: '请输入您的年龄',
  noImage: '请选取报告单图片文件',
  unreadableImage: '无法读取该图片文件，请重新拍照或选取。',
  notAnImage: '无法识别该文件中的图片，请选取完好的 JPG、PNG 或 BMP 图片。',
  pictureTooLarge: '图片尺寸过大，无法处理，请换一张照片。',
  pictureTooSmall: '图片尺寸过小，无法识别，请换一张照片。',
} as const;
