/*
 * Lets the user take a photo or choose a local file, and previews the file the flow currently
 * holds. Both rows only start work in the flow; the result comes back through
 * wizardController.imageFile on a later render. From there the file's content is read by a hook
 * and passed as bytes to the image component.
 */
import FileCopyOutlinedIcon from '@mui/icons-material/FileCopyOutlined';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { cssColor, withAlpha } from '../../helpers/theme/colors.ts';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import { ActionRow } from './ActionRow.tsx';
import { useFileContent } from './file_content.ts';
import { ImageOfBytes } from './ImageOfBytes.tsx';
import type { WizardFlow } from './wizard_flow.ts';

/** Step 1: take a photo or pick a file; shows the current image's file. */
export function StepImage(props: { flow: WizardFlow; theme: ThemeData }): ReactNode {
  const { flow, theme } = props;
  const file = flow.wizardController.imageFile;
  // Called even when there is no file, because React needs hooks to run in the same order on each
  // render; the check for a file comes later, in the markup. While the content is null the preview
  // stays empty.
  const content = useFileContent(file);
  const iconColor = cssColor(withAlpha(theme.colorScheme.onBackground, 220));
  return (
    <div>
      <div style={{ paddingTop: 8 }}>
        <MyText.bodySmall color={theme.colorScheme.onBackground}>
          - APP允许您添加多张照片，请先点击‘下一步’完成当前图片的裁剪再添加另一张图片。
        </MyText.bodySmall>
      </div>
      <ActionRow
        theme={theme}
        icon={<PhotoCameraOutlinedIcon sx={{ color: iconColor }} />}
        accent="#2196f3"
        title="点击拍照"
        onTap={() => flow.openCamera()}
      />
      <ActionRow
        theme={theme}
        icon={<FileCopyOutlinedIcon sx={{ color: iconColor }} />}
        accent="#4caf50"
        title="选取本地图片"
        onTap={() => void flow.getFiles()}
      />
      {flow.isReadingPicture && (
        <CircularProgress size={24} aria-label="正在读取图片" sx={{ margin: '8px' }} />
      )}
      {file && <ImageOfBytes bytes={content} alt={`当前图片 ${file.name}`} />}
    </div>
  );
}
