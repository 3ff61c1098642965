// The microphone's samples, taken on the audio thread: blocks of `hop` samples (one analysis hop)
// go straight to the hearing worker through the port the page hands over, so the page's own
// thread never sees them. Loaded by the microphone adapter with `audioWorklet.addModule`.

// The audio worklet scope's own names (the DOM library does not describe that scope).
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(
  name: string,
  processor: new (options: { processorOptions?: { hop?: number } }) => AudioWorkletProcessor,
): void;

class Capture extends AudioWorkletProcessor {
  private target: MessagePort | undefined;
  private readonly size: number;
  private block: Float32Array;
  private filled = 0;

  constructor(options: { processorOptions?: { hop?: number } }) {
    super();
    this.size = Math.max(128, Math.round(options.processorOptions?.hop ?? 1920));
    this.block = new Float32Array(this.size);
    this.port.onmessage = (event: MessageEvent<MessagePort>) => {
      this.target = event.data;
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (!channel || !this.target) return true;
    let from = 0;
    while (from < channel.length) {
      const taken = Math.min(channel.length - from, this.size - this.filled);
      this.block.set(channel.subarray(from, from + taken), this.filled);
      this.filled += taken;
      from += taken;
      if (this.filled === this.size) {
        // Handed over, not copied: the block is the worker's now, and a new one is filled.
        this.target.postMessage(this.block, [this.block.buffer]);
        this.block = new Float32Array(this.size);
        this.filled = 0;
      }
    }
    return true;
  }
}

registerProcessor('hearing-capture', Capture);
