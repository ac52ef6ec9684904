// A browser hands a camera its stream some time after the camera asks for it. The camera
// library stops the streams it holds when its view unmounts, but one that arrives after that
// is kept by nobody: it holds the device (and its light) until the page closes, and the next
// camera shares that capture instead of opening its own. Streams are therefore counted against
// the camera that asked, and one that arrives for a camera already gone is stopped on arrival.

/** A mounted camera view, marked gone when it unmounts. */
export interface StreamOwner {
  gone: boolean;
}

let asking: StreamOwner | null = null;
let guarded = false;

/** Streams asked for from now until `stopAsking` belong to `owner`. */
export function startAsking(owner: StreamOwner) {
  guardStreamRequests();
  asking = owner;
}

export function stopAsking() {
  asking = null;
}

function guardStreamRequests() {
  const media = globalThis.navigator?.mediaDevices;
  if (guarded || !media?.getUserMedia) return;
  guarded = true;
  const ask = media.getUserMedia.bind(media);
  media.getUserMedia = (constraints?: MediaStreamConstraints) => {
    const owner = asking;
    return ask(constraints).then((stream) => {
      if (owner?.gone) for (const track of stream.getTracks()) track.stop();
      return stream;
    });
  };
}
