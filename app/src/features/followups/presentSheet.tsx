// The sheet frame is a shared element; the follow-up sheets' own styles come with it here.
import './sheets.css';

export { presentSheet, type CloseSheet } from '../../widgets/presentSheet';
