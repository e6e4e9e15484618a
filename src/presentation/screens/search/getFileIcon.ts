import DescriptionIcon from '@mui/icons-material/Description';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import SlideshowIcon from '@mui/icons-material/Slideshow';
import TableChartIcon from '@mui/icons-material/TableChart';
import TextSnippetIcon from '@mui/icons-material/TextSnippet';
import type SvgIcon from '@mui/material/SvgIcon';

/** An MUI icon component, to be drawn at the size and colour of its place. */
export type FileIcon = typeof SvgIcon;

/** The icon of a search result by its lower-case extension; OpenDocument files get the generic one. */
export function getFileIcon(extension: string): FileIcon {
  switch (extension) {
    case 'pdf':
      return PictureAsPdfIcon;
    case 'doc':
    case 'docx':
      return DescriptionIcon;
    case 'xls':
    case 'xlsx':
      return TableChartIcon;
    case 'ppt':
    case 'pptx':
      return SlideshowIcon;
    case 'txt':
    case 'rtf':
      return TextSnippetIcon;
    default:
      return InsertDriveFileIcon;
  }
}
