// The welcome screen's tutorial player. A phone build holds it already.
export { VideoModal } from './VideoModal';
