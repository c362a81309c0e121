/*
 * Loads the page's styles, then starts the app on this document.
 */
import './style.css';
import { boot } from './boot.dom.ts';

void boot(document);
