export { trTR as toolkitTexts } from '@mui/material/locale';
