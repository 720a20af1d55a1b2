// The guide server settings, as the screens of the shell have always imported them.
export { DEFAULT_GUIDE_SERVER, setGuideServer, guideServer, guideServerHost, guideServerUrl } from '../settings';
