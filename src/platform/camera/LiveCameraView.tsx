// The app's camera view: the library's own, with no stream left running when the member leaves
// a camera before the browser has handed it over (see lateStreams).
import { CameraView, type CameraViewProps } from 'expo-camera';
import { useEffect, useLayoutEffect, useRef, type Ref } from 'react';

import { startAsking, stopAsking, type StreamOwner } from './lateStreams';

export function LiveCameraView({ ref, ...props }: CameraViewProps & { ref?: Ref<CameraView> }) {
  const owner = useRef<StreamOwner>({ gone: false });
  useLayoutEffect(() => {
    const mounted = owner.current;
    mounted.gone = false;
    return () => {
      mounted.gone = true;
    };
  }, []);
  // The view asks for its stream in an effect of its own whenever the lens changes: layout
  // effects all run before it, and a parent's effects right after its child's.
  useLayoutEffect(() => startAsking(owner.current), [props.facing]);
  useEffect(() => stopAsking(), [props.facing]);
  return <CameraView ref={ref} {...props} />;
}
