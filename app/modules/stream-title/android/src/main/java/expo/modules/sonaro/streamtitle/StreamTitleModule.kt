package expo.modules.sonaro.streamtitle

import androidx.annotation.OptIn
import androidx.media3.common.Metadata
import androidx.media3.common.Player
import androidx.media3.common.util.UnstableApi
import androidx.media3.extractor.metadata.icy.IcyInfo
import androidx.media3.extractor.metadata.id3.TextInformationFrame
import expo.modules.audio.AudioPlayer
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// ExoPlayer reads the ICY titles of a live MP3/AAC stream and the ID3 titles of HLS segments, but
// expo-audio passes none of them to scripts: this listens on the same ExoPlayer and sends them on.
@OptIn(UnstableApi::class)
class StreamTitleModule : Module() {
  private val watched = mutableMapOf<String, Pair<Player, Player.Listener>>()

  override fun definition() = ModuleDefinition {
    Name("SonaroStreamTitle")

    Events("onStreamTitle")

    Function("watch") { player: AudioPlayer ->
      val id = player.id
      unwatch(id)
      val exo = player.ref
      val listener = object : Player.Listener {
        override fun onMetadata(metadata: Metadata) {
          val title = titleOf(metadata) ?: return
          sendEvent("onStreamTitle", mapOf("player" to id, "title" to title))
        }
      }
      exo.addListener(listener)
      watched[id] = exo to listener
    }.runOnQueue(Queues.MAIN)

    Function("unwatch") { playerId: String ->
      unwatch(playerId)
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      watched.keys.toList().forEach { unwatch(it) }
    }
  }

  private fun unwatch(id: String) {
    watched.remove(id)?.let { (player, listener) -> player.removeListener(listener) }
  }

  private fun titleOf(metadata: Metadata): String? {
    for (i in 0 until metadata.length()) {
      when (val entry = metadata.get(i)) {
        is IcyInfo -> entry.title?.let { return it }
        is TextInformationFrame -> if (entry.id == "TIT2") entry.values.firstOrNull()?.let { return it }
      }
    }
    return null
  }
}
