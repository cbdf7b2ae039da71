// The browser's Lottie player draws with a WebAssembly renderer that it
// would fetch from a public CDN; the build ships the renderer next to the
// bundle instead, so the loader also plays offline.
import { DotLottie } from '@lottiefiles/dotlottie-web';
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';

DotLottie.setWasmUrl(new URL(playerWasm, document.baseURI).href);
