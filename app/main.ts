/*
 * Loads the page's styles, then hands the document to `boot`.
 */
import './style.css';
import { boot } from './boot.ts';

void boot(document);
