import DescriptionIcon from '@mui/icons-material/Description';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import SlideshowIcon from '@mui/icons-material/Slideshow';
import TableChartIcon from '@mui/icons-material/TableChart';
import TextSnippetIcon from '@mui/icons-material/TextSnippet';
import type SvgIcon from '@mui/material/SvgIcon';
import { documentKindOf, type FileIconKind } from '../../../core/documentKinds';

/** An MUI icon component, to be drawn at the size and colour of its place. */
export type FileIcon = typeof SvgIcon;

const ICONS: Record<FileIconKind, FileIcon> = {
  pdf: PictureAsPdfIcon,
  page: DescriptionIcon,
  table: TableChartIcon,
  slides: SlideshowIcon,
  snippet: TextSnippetIcon,
  generic: InsertDriveFileIcon,
};

/** The icon of a search result by its lower-case extension. */
export function getFileIcon(extension: string): FileIcon {
  return ICONS[documentKindOf(extension)?.icon ?? 'generic'];
}
