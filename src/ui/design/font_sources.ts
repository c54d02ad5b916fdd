export { mainFontSources as fontSources } from './main_font_sources';
