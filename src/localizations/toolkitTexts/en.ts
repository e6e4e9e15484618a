export { enUS as toolkitTexts } from '@mui/material/locale';
